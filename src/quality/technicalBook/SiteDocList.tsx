/*
 * Shows the documents as one card per chapter, with a badge that tells signed ones from drafts.
 * The grouping comes from docsByChapter, so a chapter without documents gets no card. A click
 * hands the whole document to onOpen, and the component holds no state of its own.
 */
import type { CarteTemplates, SiteDoc } from '../../api/handover';
import { Badge, Card } from '../../ui';
import { docsByChapter, isSigned } from './chapters';

/**
 * A row is named by its template's label, else by the document's title, else by its bare type, so
 * a type without a template still reads sensibly.
 */
export function SiteDocList({ docs, templates, onOpen }: { docs: readonly SiteDoc[]; templates: CarteTemplates; onOpen: (doc: SiteDoc) => void }) {
  return (
    <div className="space-y-3">
      {docsByChapter(docs).map((chapter) => (
        <Card key={chapter.key} className="space-y-2 p-4">
          <h2 className="font-bold text-navy">Capitolul {chapter.label}</h2>
          <ul className="space-y-1">
            {chapter.docs.map((d) => (
              <li key={d.id}>
                <button type="button" onClick={() => onOpen(d)} className="flex w-full items-center gap-3 border border-blue-light px-3 py-2 text-left hover:bg-paper-light">
                  <span className="min-w-0 flex-1">
                    <span className="block font-bold whitespace-pre-line text-navy">{templates.templates[d.type]?.label ?? d.title ?? d.type}</span>
                    <span className="block text-[12px] text-blue-mid">
                      {d.number} · {d.docDate}
                    </span>
                  </span>
                  {isSigned(d) ? (
                    <Badge variant="stat-done">Semnat</Badge>
                  ) : (
                    <Badge variant="amber" noIcon>
                      Ciornă
                    </Badge>
                  )}
                </button>
              </li>
            ))}
          </ul>
        </Card>
      ))}
    </div>
  );
}
