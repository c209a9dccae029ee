// Tasks, milestones, agenda and attachments.
import './tasks.ts';
import './milestones.ts';
import './agenda.ts';
import './attachments.ts';
