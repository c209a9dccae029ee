// Apartments and the project team.
import './units.ts';
import './team.ts';
