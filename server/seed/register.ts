// The Ghiocei quarter: a register large enough to page and group — blocks B2
// and B10 with staircases A and B, block C without staircases, basement to
// 8th floor, 216 apartments and a few special units — for the apartments page.
import { projectMembers, projects, units } from '../core/state.ts';
import { seedUserIds as u } from './people.ts';
import { seedUnit } from './projects.ts';
import { daysAgo } from './time.ts';

export const registerProjectId = 'prj-ghiocei';

const blocks: { block: string; staircases: (string | null)[] }[] = [
  { block: 'B2', staircases: ['A', 'B'] },
  { block: 'B10', staircases: ['A', 'B'] },
  { block: 'C', staircases: [null] },
];
const floors = ['Parter', '1', '2', '3', '4', '5', '6', '7', '8'];
const perStaircase = 4;
const types = ['2B-1', '3A-2', '2B-1', '1S'];

const unit = (id: string, fields: Parameters<typeof seedUnit>[2]) => seedUnit(registerProjectId, id, { createdAt: daysAgo(60), ...fields });

export function seedRegister(): void {
  projects.push({
    id: registerProjectId,
    code: 'GHI-01',
    name: 'Cartierul Ghiocei',
    client: 'Ghiocei Imobiliare SRL',
    status: 'active',
    createdAt: daysAgo(70),
    updatedAt: daysAgo(70),
    lastActivityById: u.manager2,
    createdById: u.admin,
  });
  projectMembers.push(
    { projectId: registerProjectId, userId: u.admin, role: 'admin', categoryId: null, joinedAt: daysAgo(70) },
    { projectId: registerProjectId, userId: u.manager, role: 'manager', categoryId: null, joinedAt: daysAgo(70) },
    { projectId: registerProjectId, userId: u.siteLead, role: 'site_lead', categoryId: null, joinedAt: daysAgo(70) },
  );
  for (const { block, staircases } of blocks) {
    const b = block.toLowerCase();
    let code = 0;
    for (const floor of floors) {
      for (const scara of staircases) {
        // Block C has no staircases: eight apartments a floor instead of two times four.
        const count = scara ? perStaircase : perStaircase * 2;
        for (let pos = 0; pos < count; pos++) {
          code += 1;
          units.push(unit(`unit-ghi-${b}-${code}`, { block, floor, code: String(code), scara, tip: types[pos % types.length] }));
        }
      }
    }
    units.push(
      unit(`unit-ghi-${b}-sc`, { block, floor: 'Parter', code: `Spații comune ${block}`, kind: 'special' }),
      unit(`unit-ghi-${b}-sub`, { block, floor: 'Subsol', code: `Boxe ${block}`, kind: 'special' }),
    );
  }
}
