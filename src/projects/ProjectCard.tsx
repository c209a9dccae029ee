/*
 * Shows one project as a card: code, status, client, sizes, NC figures and last activity. Nearly
 * the whole card is a link to the project's dashboard, with the delete button laid over its top
 * right corner as a sibling. The card keeps no state and deletes nothing itself; it passes the
 * click to its parent.
 */
import { Link } from 'react-router';
import { Clock, Trash2 } from 'lucide-react';
import type { Project } from '../api/projectsTypes';
import { countNoun, Badge, Card, MiniStat, formatRelativeTime, webPaths } from '../ui';
import { projectStatusWord } from './portfolio';

/**
 * `onDelete` gets no argument and is called straight from the click, so the parent must bind the
 * project and ask for any confirmation.
 */
export function ProjectCard({ project, onDelete }: { project: Project; onDelete: () => void }) {
  // The same word appears in the line above the name and in the badge. The badge's colour depends
  // on the raw status instead: 'active' has its own variant, the others are neutral.
  const word = projectStatusWord(project.status);
  // Missing counts show as 0 and a missing or empty client as a dash. The link's `pr-14` keeps
  // room for the button: 56px of padding against a 44px button set 8px from the edge, which leaves
  // 4px between them. Lowering the padding or enlarging the button makes them overlap the badge.
  return (
    <Card className="transition-colors hover:bg-paper">
      <Link to={webPaths.projectPage(project.id, 'dashboard')} className="block p-5 pr-14 focus-visible:outline-2 focus-visible:outline-amber">
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">
              {project.code} · {word}
            </div>
            <h3 className="mt-1 truncate text-[18px] font-bold text-navy">{project.name}</h3>
            <p className="text-[13px] text-blue-mid">
              {project.client || '—'} · {countNoun(project.unitCount ?? 0, 'apartament', 'apartamente')} · {countNoun(project.blockCount ?? 0, 'bloc', 'blocuri')}
            </p>
          </div>
          <Badge variant={project.status === 'active' ? 'stat-open' : 'neutral'}>{word}</Badge>
        </div>
        <div className="mt-4 grid grid-cols-3 gap-3 border-t border-dashed border-blue-light pt-3">
          <MiniStat label="NC deschise" value={project.ncOpenCount ?? 0} color="text-critical" />
          <MiniStat label="Critice" value={project.ncCriticalCount ?? 0} color="text-amber-dark" />
          <MiniStat label="Rezolvate" value={project.ncResolvedCount ?? 0} color="text-done" />
        </div>
        <p className="mt-3 flex items-center gap-1 text-[12px] text-blue-mid">
          <Clock size={12} aria-hidden="true" />
          Ultima activitate: {formatRelativeTime(project.lastActivityAt)}
          {project.lastActivityBy ? ` · ${project.lastActivityBy}` : ''}
        </p>
      </Link>
      {/* Outside the link: deleting must not open the project. */}
      <button
        type="button"
        aria-label={`Șterge proiectul ${project.name}`}
        title="Șterge proiect"
        onClick={onDelete}
        className="absolute top-2 right-2 flex size-11 items-center justify-center text-blue-mid hover:text-critical focus-visible:outline-2 focus-visible:outline-amber"
      >
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </Card>
  );
}
