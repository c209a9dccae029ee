// Users and rights, work categories, backups and storage.
import './users.ts';
import './categories.ts';
import './backups.ts';
