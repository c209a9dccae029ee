// Loads every domain module; each registers its routes and seed on import.
// Order matters for seeding: people and projects before what refers to them.
import './session.ts';
import './tenant.ts';
import './projects.ts';
import './units/index.ts';
import './plans/index.ts';
import './ncs/index.ts';
import './tasks/index.ts';
import '../seed/index.ts';
import './extra.ts';
// Last: links seeded records to the work stages seeded above.
import '../seed/stageLinks.ts';
