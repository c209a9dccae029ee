// Domains of the second half of the contract register here.
import './quality/index.ts';
