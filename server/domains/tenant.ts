// Tenant resolution from a work e-mail, answered at the page's own origin.
import { httpError } from '../core/errors.ts';
import { route } from '../core/router.ts';
import { settings } from '../core/settings.ts';

// Takes the text after the last "@", in lower case, as the domain and matches it against the
// configured list. A match gets the configured URL or, when that is null or undefined, the
// request's own origin.
route(
  'GET',
  '/tenant/resolve',
  (ctx) => {
    const email = (ctx.query.get('email') ?? '').trim().toLowerCase();
    const at = email.lastIndexOf('@');
    if (at < 1 || at === email.length - 1) throw httpError(400, 'Adresa de email nu este validă.');
    const domain = email.slice(at + 1);
    if (!settings.tenant.emailDomains.map((d) => d.toLowerCase()).includes(domain)) {
      throw httpError(404, 'Nu găsim un cont pentru acest email.');
    }
    return { json: { url: settings.tenant.url ?? ctx.origin, name: settings.tenant.name } };
  },
  { public: true },
);
