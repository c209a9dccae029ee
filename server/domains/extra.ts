// Domains of the second half of the contract register here.
import './quality/index.ts';
import './reports/index.ts';
import './admin/index.ts';
import './gas/index.ts';
import './cad/index.ts';
