/*
 * Lays out the CAD workspace page: a toolbar, the drawing and a column of side panels. The
 * workspace hook holds the scene, messages, busy flags and selected pipe, and the page passes its
 * values down and its actions back up as callbacks. Whether the scene has a background decides
 * most of the layout: without one the drawing gives way to a drop zone, the export links are inert
 * and the layer panel is absent. Choosing a pipe in the selector opens its longitudinal profile
 * below, until that panel is closed.
 */
import { useMemo, useRef } from 'react';
import { Upload } from 'lucide-react';
import type { CadEntity } from '../api/cadTypes';
import { Button, Card, joinClasses } from '../ui';
import { ToolErrorBox } from './shared/ToolErrorBox';
import { cadApi } from './cad/cadApi';
import { CadCanvas } from './cad/CadCanvas';
import { CadChatPanel } from './cad/CadChatPanel';
import { CadScenesPanel } from './cad/CadScenesPanel';
import { CadUploadDropZone } from './cad/CadUploadDropZone';
import { BackgroundLayersPanel } from './cad/BackgroundLayersPanel';
import { BillOfMaterialsPanel } from './cad/BillOfMaterialsPanel';
import { LongitudinalProfilePanel } from './cad/LongitudinalProfilePanel';
import { ProfilePipeSelector, isPipe } from './cad/ProfilePipeSelector';
import { useCadWorkspace } from './cad/useCadWorkspace';

/**
 * The layer panel gets at most this many, taken from the front of the list; a drawing with 12
 * layers passes on the first 8.
 */
const shownLayers = 8;
/**
 * A single shared array, so that while no scene is loaded the children receive the same reference
 * on every render instead of a fresh empty array.
 */
const noEntities: CadEntity[] = [];

/**
 * A download link that can be switched off. An anchor has no disabled attribute, so the inactive
 * form leaves out the href, which means it can't be followed or reached with the Tab key, and
 * aria-disabled tells assistive technology why.
 */
function ExportLink({ href, enabled, children }: { href: string; enabled: boolean; children: string }) {
  const classes = 'inline-flex min-h-11 items-center border px-4 text-[14px] font-bold font-mono uppercase tracking-wider';
  if (!enabled) return <a aria-disabled="true" className={joinClasses(classes, 'cursor-not-allowed border-blue-light text-blue-light')}>{children}</a>;
  return (
    <a href={href} className={joinClasses(classes, 'border-blueprint text-blueprint hover:bg-paper')}>
      {children}
    </a>
  );
}

/**
 * The page's only state of its own is the reference to the file input; everything else is derived
 * from the workspace on each render. Promises from its actions are discarded with void here, and
 * their outcome is shown through the workspace's error and info values.
 */
export function CadLinesPage() {
  const w = useCadWorkspace();
  // Lets the visible button open the hidden file input, which keeps the toolbar's styling while
  // still using the browser's own picker.
  const picker = useRef<HTMLInputElement>(null);
  // Folds two cases into one null: the scene not loaded yet, and a loaded scene without a
  // background.
  const background = w.scene?.background ?? null;
  const entities = w.scene?.entities ?? noEntities;
  // slice makes a new array each time, so the result is kept until the background itself changes.
  // With no background the list is empty.
  const layers = useMemo(() => background?.layers.slice(0, shownLayers) ?? [], [background]);
  // The profile selector is offered only if at least one entity is a pipe.
  const hasPipes = entities.some(isPipe);

  return (
    <div className="space-y-4 p-4 md:p-6">
      <Card className="space-y-3 p-4">
        <h1 className="text-xl font-bold text-navy">CAD Lines · gaze</h1>
        <div className="flex flex-wrap items-center gap-2">
          <input
            ref={picker}
            type="file"
            accept=".dxf,.dwg"
            hidden
            data-testid="cad-file-input"
            onChange={(e) => {
              // Taken before the input is emptied, since clearing the value also clears its file
              // list; the File object itself stays usable. A cancelled choice gives undefined and
              // uploads nothing.
              const file = e.target.files?.[0];
              // Emptied so the same file can be chosen again.
              e.target.value = '';
              if (file) void w.upload(file);
            }}
          />
          <Button title="Upload DXF sau DWG (DWG e convertit automat pe server)" disabled={w.busy} onClick={() => picker.current?.click()}>
            <Upload aria-hidden="true" className="size-4" />
            Upload DXF/DWG
          </Button>
          <ExportLink href={cadApi.exportDxfUrl()} enabled={!!background}>
            Export DXF
          </ExportLink>
          <ExportLink href={cadApi.exportDwgUrl()} enabled={!!background}>
            Export DWG
          </ExportLink>
          <Button variant="ghost" disabled={w.busy} onClick={() => void w.reset()}>
            Reset
          </Button>
        </div>
        {w.error ? (
          <ToolErrorBox message={w.error} />
        ) : (
          w.info && (
            <div role="status" className="border border-amber bg-sev-minor-tint px-4 py-2 text-[14px] break-words text-navy">
              {w.info}
            </div>
          )
        )}
      </Card>
      <div className="flex flex-col gap-4 lg:flex-row">
        {/* The drawing keeps to the screen's height and stays in view while the side column scrolls.
            Stacked, it keeps a fixed height of its own: as a growing item of the column its height
            would be no definite size, and the drawing would shrink to its own proportions. */}
        <div className="h-[600px] min-h-[600px] min-w-0 flex-none lg:sticky lg:top-4 lg:h-[calc(100vh-10rem)] lg:flex-1 lg:self-start">
          {background ? (
            <CadCanvas bbox={background.bbox} bgEntities={background.renderEntities} newEntities={entities} onWorldClick={w.worldClick} highlightLast />
          ) : (
            <CadUploadDropZone onFile={(f) => void w.upload(f)} />
          )}
        </div>
        <div className="flex min-h-[600px] w-full flex-col gap-3 lg:w-[360px] lg:shrink-0">
          <CadScenesPanel onSceneChange={() => void w.reloadScene()} />
          {background && <BackgroundLayersPanel layers={layers} />}
          <CadChatPanel history={w.scene?.chatHistory ?? []} busy={w.chatBusy} onSend={(t) => void w.send(t)} />
          <BillOfMaterialsPanel bom={w.bom} busy={w.busy} onRefresh={() => void w.refreshBom()} />
          {hasPipes && <ProfilePipeSelector entities={entities} selected={w.selected} onSelect={w.setSelected} />}
          {w.selected && <LongitudinalProfilePanel entityId={w.selected} onClose={() => w.setSelected(null)} />}
        </div>
      </div>
    </div>
  );
}
