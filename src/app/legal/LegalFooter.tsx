/*
 * Draws the legal pages' footer with the maker's details and the links from legalLinks, the same
 * list that feeds the tabs in LegalLayout.
 */
import { Link } from 'react-router';
import { legalLinks } from './legalLinks';
import { makerInfo } from './makerInfo';

export function LegalFooter() {
  // The year is read from the device's clock at each render, so it needs no yearly edit.
  return (
    <footer className="border-t border-blue-light bg-paper-light">
      <div className="mx-auto flex max-w-4xl flex-col gap-2 px-4 py-4 text-xs text-blue-mid sm:flex-row sm:items-center sm:justify-between">
        <span>
          © {new Date().getFullYear()} {makerInfo.companyName} · CUI {makerInfo.taxCode}
        </span>
        <span className="flex gap-3">
          {legalLinks.map((l) => (
            <Link key={l.to} to={l.to} className="hover:text-navy">
              {l.label}
            </Link>
          ))}
        </span>
      </div>
    </footer>
  );
}
