// Seeds of the core domains, in dependency order.
import { registerSeed } from '../core/state.ts';
import { seedNcs } from './ncs.ts';
import { seedPeople } from './people.ts';
import { seedPlanning } from './planning.ts';
import { seedPlans } from './plans.ts';
import { seedProjects } from './projects.ts';
import { seedRegister } from './register.ts';
import { seedScale } from './scale.ts';

registerSeed(seedPeople);
registerSeed(seedProjects);
registerSeed(seedPlans);
registerSeed(seedNcs);
registerSeed(seedPlanning);
registerSeed(seedScale);
// Last, so that the demo seeds above draw the same ids and random values.
registerSeed(seedRegister);
