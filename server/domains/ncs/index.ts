// Non-conformities, their placement helpers and the location parser.
import './context.ts';
import './routes.ts';
