// Plans, their processing and what it finds on them.
import './routes.ts';
import './rooms.ts';
