// Test page for the kit's main widgets: buttons, stacked dialogs, toasts,
// the searchable select, the lightbox and the pan-zoom view. Photos are drawn
// on a canvas and handed to the image fetch, so nothing leaves the page.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import '@fontsource/jetbrains-mono/400.css';
import '@fontsource/jetbrains-mono/700.css';
import './kit.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AuthImage,
  Badge,
  Button,
  Card,
  FieldLabel,
  Modal,
  ModalBody,
  ModalFooter,
  ModalHeader,
  NcStatusBadge,
  PanZoomView,
  PhotoLightbox,
  SearchableSelect,
  SeverityBadge,
  TextInput,
  ToastProvider,
  useToast,
} from '../../src/ui';

/**
 * The replaced fetch below answers addresses under this prefix itself, so the two paths need no
 * files behind them.
 */
const photoPath = '/kit-photos/';
const photos = [1, 2].map((n) => `${photoPath}${n}.png`);

/**
 * Paints a pale ground, a grid and the photo's number in the middle, so the two photos differ in
 * both colour and digit. The size is fixed at 800 by 600, and the grid step of 40 divides both
 * sides evenly.
 */
function drawPhoto(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 600;
  const g = canvas.getContext('2d')!;
  g.fillStyle = n === 1 ? '#fbf8ee' : '#e1ebf8';
  g.fillRect(0, 0, 800, 600);
  g.strokeStyle = '#a9c3e4';
  // A rectangle of zero width is stroked as a single line, so this gives 21 vertical lines, from x
  // = 0 to x = 800; the next loop gives 16 horizontal ones the same way.
  for (let x = 0; x <= 800; x += 40) g.strokeRect(x, 0, 0, 600);
  for (let y = 0; y <= 600; y += 40) g.strokeRect(0, y, 800, 0);
  g.fillStyle = '#1a4480';
  g.font = 'bold 220px monospace';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(n), 400, 300);
  // toBlob answers through a callback and passes null when the image can't be encoded. The promise
  // turns that null into a rejection, so the fetch for the photo fails instead of answering with
  // an empty body.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas'))), 'image/png'));
}

/**
 * Taken before the replacement below: reading window.fetch inside the new function would find that
 * function again and call it without end.
 */
const realFetch = window.fetch.bind(window);
// Has to be in place before the render at the end of the module, so that the image requests of the
// mounted thumbnails and the lightbox already meet it.
window.fetch = async (input, init) => {
  // fetch accepts a Request, a URL or a string. All three are brought to one absolute URL; a bare
  // path such as /kit-photos/1.png is resolved against the page's address, which gives it an
  // origin to compare.
  const url = new URL(input instanceof Request ? input.url : String(input), location.href);
  // Both origin and path must match; the same path on another origin still goes to the real fetch.
  if (url.origin === location.origin && url.pathname.startsWith(photoPath)) {
    // For /kit-photos/2.png the slice leaves "2.png", and without its ending that is the number 2
    // for drawPhoto.
    const n = Number(url.pathname.slice(photoPath.length).replace('.png', ''));
    return new Response(await drawPhoto(n), { headers: { 'Content-Type': 'image/png' } });
  }
  return realFetch(input, init);
};

const people = [
  { value: 'u-ioana', label: 'Ioana Stănescu' },
  { value: 'u-stefan', label: 'Ștefan Rădulescu' },
  { value: 'u-ana', label: 'Ana Țurcanu' },
  { value: 'u-mihai', label: 'Mihai Pop' },
];

// Long enough that a loaded machine still finds the toasts on screen.
const toastMs = 60_000;

/**
 * The frame shared by the four demo blocks: a card with a heading over whatever is passed in.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card className="flex flex-col gap-3 p-5">
      <h2 className="font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">{title}</h2>
      {children}
    </Card>
  );
}

/**
 * Each dialog has its own open flag. The second Modal stands among the children of the first, so
 * closing the inner one changes only `inner` and leaves the outer dialog open. Toasts can be
 * pushed both from the page and from within the outer dialog, through the same handle.
 */
function Dialogs() {
  const toast = useToast();
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <Section title="Dialoguri și notificări">
      <div className="flex flex-wrap gap-2">
        <Button onClick={() => setOuter(true)}>Deschide dialogul</Button>
        <Button variant="ghost" onClick={() => toast.push('Neconformitatea a fost salvată.', 'success', toastMs)}>
          Notificare
        </Button>
        <Button variant="link" onClick={() => toast.push('Nu s-a putut încărca planul.', 'error', toastMs)}>
          Eroare
        </Button>
      </div>
      <Modal open={outer} onClose={() => setOuter(false)} ariaLabel="Dialog principal">
        <ModalHeader onClose={() => setOuter(false)}>
          <span className="font-mono text-[12px] font-bold tracking-widest uppercase">NC-7</span>
          <SeverityBadge severity="major" />
        </ModalHeader>
        <ModalBody>
          <div>
            <FieldLabel htmlFor="kit-observation" required>
              Observație
            </FieldLabel>
            <TextInput id="kit-observation" placeholder="Descrie problema" />
          </div>
          <div className="flex flex-wrap gap-2">
            <Button variant="ghost" onClick={() => setInner(true)}>
              Deschide dialogul suprapus
            </Button>
            <Button variant="accent" onClick={() => toast.push('Salvat în dialog.', 'info', toastMs)}>
              Notificare în dialog
            </Button>
          </div>
        </ModalBody>
        <ModalFooter>
          <Button variant="ghost" onClick={() => setOuter(false)}>
            Anulează
          </Button>
          <Button onClick={() => setOuter(false)}>Salvează</Button>
        </ModalFooter>
        <Modal open={inner} onClose={() => setInner(false)} size="sm" ariaLabel="Dialog suprapus">
          <ModalHeader onClose={() => setInner(false)}>
            <span className="font-mono text-[12px] font-bold tracking-widest uppercase">Comentariu</span>
          </ModalHeader>
          <ModalBody>
            <FieldLabel htmlFor="kit-note">Notă</FieldLabel>
            <TextInput id="kit-note" />
          </ModalBody>
        </Modal>
      </Modal>
    </Section>
  );
}

/**
 * Keeps the choice in state and repeats it as plain text in the output element, where a test can
 * read the chosen value instead of its label.
 */
function Picker() {
  // "all" is no person's value in `people`; it stands until onChange gives another, and the output
  // shows it from the start.
  const [value, setValue] = useState('all');
  return (
    <Section title="Selecție cu căutare">
      <FieldLabel>Responsabil</FieldLabel>
      <SearchableSelect value={value} onChange={setValue} options={people} allLabel="Toți responsabilii" ariaLabel="Responsabil" />
      <output data-testid="kit-select-value" className="font-mono text-[11px] text-blue-mid">
        {value}
      </output>
    </Section>
  );
}

/**
 * `shown` is an index into `photos`, with null for a closed lightbox. It counts from 0 while the
 * labels count from 1: index 1 opens photos[1] under the text "Poza 2 din 2".
 */
function Photos() {
  const [shown, setShown] = useState<number | null>(null);
  // The lightbox shows one photo; the caller steps it by changing src.
  useEffect(() => {
    // With the lightbox closed no key listener is attached, so the arrows do nothing on the rest
    // of the page.
    if (shown === null) return;
    const onKey = (e: KeyboardEvent) => {
      // The updater form works on the current index, and the null check keeps a closed lightbox
      // closed. The remainder wraps past the end: from index 1 of two photos, (1 + 1) % 2 gives 0.
      if (e.key === 'ArrowRight') setShown((i) => (i === null ? i : (i + 1) % photos.length));
      // The length is added before subtracting because % keeps the sign in JavaScript: from index
      // 0, (0 + 2 - 1) % 2 gives 1, while -1 % 2 would give -1 and no photo.
      if (e.key === 'ArrowLeft') setShown((i) => (i === null ? i : (i + photos.length - 1) % photos.length));
    };
    document.addEventListener('keydown', onKey);
    // Runs before the effect repeats for a new `shown` and on unmount, so listeners don't pile up
    // and one key press moves one photo.
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);
  return (
    <Section title="Poze">
      <div className="flex gap-3">
        {photos.map((src, i) => (
          <button
            key={src}
            type="button"
            aria-label={`Mărește poza ${i + 1}`}
            onClick={() => setShown(i)}
            className="size-28 border border-blueprint focus-visible:outline-2 focus-visible:outline-amber"
          >
            <AuthImage src={src} thumb alt="" className="size-full object-cover" />
          </button>
        ))}
      </div>
      <PhotoLightbox
        src={shown === null ? null : photos[shown]}
        alt={shown === null ? undefined : `Poza ${shown + 1} din ${photos.length}`}
        onClose={() => setShown(null)}
      />
    </Section>
  );
}

/**
 * The drawing is inline SVG, so it needs no request. Its viewBox of 400 by 300 keeps the
 * coordinates of walls, dot and label the same whatever size the frame has on screen.
 */
function Plan() {
  return (
    <Section title="Plan cu zoom">
      <PanZoomView ariaLabel="Plan de test" className="h-[300px] border border-blue-light bg-paper">
        <svg viewBox="0 0 400 300" className="size-full" aria-hidden="true">
          <rect x="40" y="40" width="320" height="220" fill="none" stroke="#0e2a52" strokeWidth="4" />
          <path d="M200 40v130M40 170h240M280 170v90" stroke="#1a4480" strokeWidth="2" fill="none" />
          <circle cx="120" cy="100" r="9" fill="#d62828" />
          <text x="120" y="220" fontFamily="monospace" fontSize="12" fill="#1a4480">CAMERA 1</text>
        </svg>
      </PanZoomView>
    </Section>
  );
}

/**
 * Sets the button variants side by side above the four sections. It has no state of its own, so
 * opening a dialog or a photo changes only the section concerned.
 */
function KitPage() {
  return (
    <main className="min-h-screen bg-paper p-6 font-sans text-navy">
      <header className="mb-5 flex items-center gap-3 border-b border-blueprint pb-3">
        <h1 className="font-mono text-[14px] font-bold tracking-widest uppercase">Trusa de interfață</h1>
        <NcStatusBadge status="open" />
        <Badge variant="amber">Test</Badge>
      </header>
      <div className="mb-5 flex flex-wrap gap-2">
        <Button>Principal</Button>
        <Button variant="ghost">Secundar</Button>
        <Button variant="accent">Accent</Button>
        <Button variant="danger">Șterge</Button>
        <Button loading>Se salvează</Button>
        <Button variant="link">Legătură</Button>
      </div>
      <div className="grid grid-cols-2 gap-5">
        <Dialogs />
        <Picker />
        <Photos />
        <Plan />
      </div>
    </main>
  );
}

// The provider wraps the whole page because Dialogs calls useToast.
createRoot(document.getElementById('root')!).render(
  <ToastProvider>
    <KitPage />
  </ToastProvider>,
);
// render only schedules the first drawing, so this mark says that the module has run through, not
// that the widgets are already in the document.
document.body.setAttribute('data-ready', '1');
