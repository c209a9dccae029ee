// Uploads one plan for a whole floor or a whole block; the apartments page
// opens it from a floor or block row.
import { useRef, useState, type FormEvent } from 'react';
import { FileUp, TriangleAlert, Upload, X } from 'lucide-react';
import { useUploadPlan } from '../../api/plans';
import { ownMessageText } from '../../api/errorText';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextInput, joinClasses, useActOnce, useToast } from '../../ui';
import { fileSizeText, isPdfName, planFileProblem, planUploadFileTypes, titleFromFileName, uploadTexts, type PlanUploadScope } from './floorBlockUpload';

export interface FloorBlockPlanUploadDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  /**
   * The scope decides which texts the dialog shows and whether the floor is needed and sent.
   */
  scope: PlanUploadScope;
  block: string;
  /**
   * Needed with the scope 'floor', where submit refuses null, undefined and an empty string. With
   * the scope 'block' it is neither checked nor sent.
   */
  floor?: string | null;
}

/**
 * The texts are worked out here for the label of the modal, and once more inside the form for the
 * rest. Both calls take the same props, so they agree.
 */
export function FloorBlockPlanUploadDialog(props: FloorBlockPlanUploadDialogProps) {
  const texts = uploadTexts(props.scope, props.block, props.floor);
  return (
    <Modal open={props.open} onClose={props.onClose} size="md" ariaLabel={texts.ariaLabel}>
      {/* Mounted only while open: closing by any way empties the file, the title and the highlight. */}
      {props.open && <UploadForm {...props} />}
    </Modal>
  );
}

const failureText = (e: unknown) => ownMessageText(e, 'Eroare la upload.');

/**
 * Holds the chosen file, the title and the drag highlight as state. A file from the picker or from
 * a drop goes through choose, and the form's submit event goes through submit, which uploads and
 * then closes.
 */
function UploadForm({ onClose, projectId, scope, block, floor }: FloorBlockPlanUploadDialogProps) {
  const texts = uploadTexts(scope, block, floor);
  const toast = useToast();
  const upload = useUploadPlan();
  // The real file input is hidden; the drop area opens it by calling click on this ref.
  const input = useRef<HTMLInputElement>(null);
  const [file, setFile] = useState<File | null>(null);
  const [title, setTitle] = useState('');
  const [dragging, setDragging] = useState(false);
  const uploading = useActOnce();
  const busy = uploading.busy;

  // Takes a file from the picker or a drop. The check is needed here because the accept list of
  // the input does not apply to dropped files. A refused file changes no state, so a file chosen
  // earlier stays.
  const choose = (chosen: File | undefined) => {
    // Undefined comes from a picker that returned no file or a drop that carried none, such as
    // dragged text.
    if (!chosen) return;
    const problem = planFileProblem(chosen);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    setFile(chosen);
    // A title already in the field wins, also one suggested by an earlier file. With an empty
    // field, "etaj-3.dxf" suggests "etaj-3".
    if (!title) setTitle(titleFromFileName(chosen.name));
  };

  // Runs its checks before the request and ends with a toast or, for a missing file, silently. The
  // trimmed title is what gets sent, not the raw text of the field.
  const submit = async () => {
    if (!file) return;
    const trimmed = title.trim();
    // The title field refills itself when it is emptied while a file is chosen, but a title of
    // blanks still gets this far.
    if (!trimmed) {
      toast.push('Adaugă un titlu pentru plan.', 'warning');
      return;
    }
    if (scope === 'floor' && !floor) {
      toast.push('Etaj lipsă.', 'warning');
      return;
    }
    try {
      // For a block the floor goes out as undefined even if the caller passed one, so the scope
      // and the floor in the request cannot disagree.
      const answer = await upload.mutateAsync({ projectId, file, title: trimmed, scope, block, floor: scope === 'floor' ? floor : undefined });
      // An answer without a body or with another status gives false here, and so the shorter text
      // that does not announce processing.
      toast.push(texts.success(answer?.processingStatus === 'pending'), 'success');
      // Closing unmounts the form, so it comes after a successful upload. When the upload fails,
      // the dialog stays open with the file and title in place for another try.
      onClose();
    } catch (err) {
      toast.push(failureText(err), 'warning');
    }
  };

  return (
    <form
      onSubmit={(e: FormEvent) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void uploading.act(submit);
      }}
    >
      <ModalHeader onClose={onClose}>
        <FileUp size={16} aria-hidden="true" />
        <span className="font-bold">{texts.header}</span>
      </ModalHeader>
      <ModalBody>
        <p className="text-[14px] text-blue-mid">{texts.explanation}</p>
        <input
          ref={input}
          type="file"
          accept={planUploadFileTypes}
          hidden
          data-testid="floor-block-plan-input"
          onChange={(e) => {
            // The file is read before the value is emptied, because emptying it also clears the
            // input's file list. The File object already taken stays usable.
            const chosen = e.target.files?.[0];
            // Emptied, so the same file can be picked again.
            e.target.value = '';
            choose(chosen);
          }}
        />
        <div
          role="button"
          tabIndex={0}
          aria-label="Alege fișierul planului"
          onClick={() => input.current?.click()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps Space from scrolling the page when it is pressed on the drop area.
              e.preventDefault();
              input.current?.click();
            }
          }}
          onDragOver={(e) => {
            // A browser drops only on an element that cancels dragover; without this line the drop
            // handler would not run.
            e.preventDefault();
            // Leaving a child of the area also bubbles up as a dragleave and turns the highlight
            // off. The dragover events that keep coming while the pointer is above the area turn
            // it on again.
            setDragging(true);
          }}
          onDragLeave={() => setDragging(false)}
          onDrop={(e) => {
            // Otherwise the browser may open the dropped file in place of the app.
            e.preventDefault();
            setDragging(false);
            // One plan is uploaded at a time, so further files of the same drop are ignored.
            choose(e.dataTransfer.files[0]);
          }}
          className={joinClasses(
            'flex cursor-pointer flex-col items-center gap-2 border-2 border-dashed p-5 text-center text-navy',
            dragging ? 'border-amber bg-amber/15' : 'border-blueprint bg-paper-light hover:bg-paper',
          )}
        >
          {file ? (
            <div className="flex items-center gap-3">
              <span className="text-left">
                <b className="block">{file.name}</b>
                <span className="text-[12px] text-blue-mid">{fileSizeText(file.size)}</span>
              </span>
              <button
                type="button"
                aria-label="Schimbă fișier"
                onClick={(e) => {
                  // The button lies inside the drop area, so its click would bubble up and open
                  // the file picker.
                  e.stopPropagation();
                  // Without a file the submit button is disabled. The title stays as it is.
                  setFile(null);
                }}
                className="flex size-9 items-center justify-center border border-blueprint hover:bg-paper"
              >
                <X size={14} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <>
              <Upload size={24} aria-hidden="true" />
              <p className="font-semibold">Trage planul aici sau click pentru a alege.</p>
              <p className="font-mono text-[12px] text-blue-mid">DWG și DXF.</p>
            </>
          )}
        </div>
        {file && isPdfName(file.name) && (
          <p className="flex items-start gap-1.5 text-[13px] text-amber-dark">
            <TriangleAlert size={14} className="mt-0.5 shrink-0" aria-hidden="true" />
            <span>
              PDF acceptat, dar datele extrase (apartamente/camere) pot fi <b>nesigure</b> — recomandat <b>DWG/DXF</b>. PDF-ul trebuie exportat din CAD (vectorial cu text), nu scanat / poză.
            </span>
          </p>
        )}
        <div>
          <FieldLabel htmlFor="floor-block-plan-title" required>
            Titlu
          </FieldLabel>
          <TextInput
            id="floor-block-plan-title"
            placeholder={texts.placeholder}
            value={title}
            onChange={(e) => setTitle(e.target.value === '' && file ? titleFromFileName(file.name) : e.target.value)}
          />
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={busy} onClick={onClose}>
          Anulează
        </Button>
        <Button type="submit" variant="accent" disabled={busy || !file}>
          {busy ? 'Se încarcă…' : texts.submit}
        </Button>
      </ModalFooter>
    </form>
  );
}
