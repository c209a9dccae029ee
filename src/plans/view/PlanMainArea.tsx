// The plan view's main area: the first state that applies, else the
// coloured drawing with pins, markers and outlines.
import type { ReactNode } from 'react';
import type { Detection, Plan } from '../../api/plansTypes';
import { LoadError, PanZoomView, Spinner, type LoadFailure } from '../../ui';
import { PlanDrawing } from '../drawing/PlanDrawing';
import { PlanFileViewer } from '../files/PlanFileViewer';
import { planPngPath } from '../files/planFiles';
import type { OutlinedRoom } from '../drawing/planRender';
import type { PlanMarker, PlanPin } from '../drawing/planScene';
import { useAuthorizedImage } from '../files/useAuthorizedImage';
import { isCadPlan, ReprocessButton } from './PlanViewHeader';
import { apartmentAfterRoomClick, apartmentLabels, apartmentZones, drawingRooms, planAspect, usesBackground } from './planViewDrawing';

export interface PlanMainAreaProps {
  plan: Plan | undefined;
  /**
   * Looked at only while `plan` is undefined, so a failed reload does not take away a plan that is
   * already in hand.
   */
  plansFailure: LoadFailure | null;
  asksSpecialty: boolean;
  detection: Detection | null;
  /**
   * Shown as the text of the "no rooms" notice; null, undefined or an empty string falls back to a
   * general hint.
   */
  detectionReason?: string | null;
  /** The detection is still on its way: its absence says nothing yet. */
  detectionLoading?: boolean;
  managerSide: boolean;
  reprocessing: boolean;
  onReprocess: () => void;
  selectedApartmentId: number | null;
  /**
   * Receives null to clear the selection.
   */
  onSelectApartment: (id: number | null) => void;
  pins: readonly PlanPin[];
  highlightPinId: string | null;
  /**
   * Drawn only for plans without a raster render, unlike pins and markers, which are drawn on both
   * kinds.
   */
  outlines: readonly OutlinedRoom[];
  markers: readonly PlanMarker[];
  markersWithPhotos: ReadonlySet<string>;
  onMarkerClick?: (label: string) => void;
}

function Notice({ title, text, children }: { title: string; text?: string; children?: ReactNode }) {
  return (
    <div className="flex min-h-[320px] flex-col items-center justify-center gap-2 p-6 text-center">
      <p className="font-bold text-navy">{title}</p>
      {text && <p className="max-w-xl text-[14px] text-blue-mid">{text}</p>}
      {children}
    </div>
  );
}

/**
 * The returns below are ordered, and the first match wins. A pending plan shows its progress even
 * if `asksSpecialty` is set, and a failed plan shows its error even if an older detection came
 * along. Below the first two checks `plan` is known to be defined, which the later ones rely on.
 */
export function PlanMainArea(props: PlanMainAreaProps) {
  const { plan, detection, managerSide } = props;
  const { plansFailure } = props;
  // Must come before the empty notice: with no plan and a failed list, the user would otherwise be
  // told to upload a plan when the list merely did not load.
  if (!plan && plansFailure) {
    return (
      <LoadError className="my-6" title="Planurile nu s-au putut încărca." load={plansFailure} />
    );
  }
  if (!plan) return <Notice title="Niciun plan încărcat. Mergi la tab-ul „Planuri&quot; și încarcă unul." />;
  if (plan.status === 'pending' || plan.status === 'processing') {
    return (
      <Notice title="Se procesează planul…" text="Detectăm camerele și apartamentele din fișierul CAD. Pagina se reîmprospătează automat.">
        <Spinner size="lg" />
      </Notice>
    );
  }
  if (props.asksSpecialty) {
    return (
      <Notice
        title="Alege etapa ca să afișăm planul potrivit"
        text={`Tipul ${plan.apartmentType} nu are plan de arhitectură, doar planuri pe discipline. Alege categoria de sus (Sanitar / Termic / Electric…) — nu alegem noi una la nimereală.`}
      />
    );
  }
  // Gives false instead of a button unless the user is on the manager side and the plan is DWG or
  // DXF. React renders false as nothing, so the notices can include the result without a check of
  // their own.
  const reprocess = (variant: 'primary' | 'ghost') =>
    managerSide && isCadPlan(plan) && <ReprocessButton variant={variant} busy={props.reprocessing} onClick={props.onReprocess} />;
  if (plan.status === 'failed') {
    return (
      <Notice title="Procesarea a eșuat" text={plan.errorMessage || 'Eroare necunoscută la procesare.'}>
        {reprocess('primary')}
      </Notice>
    );
  }
  // Apartments or markers count as content, rooms alone do not. One marker and no apartments is
  // enough to get the drawing.
  const hasContent = !!detection && (detection.apartments.length > 0 || detection.markers.length > 0);
  // A raster render needs no detection, so this line stands before the loading check and such a
  // plan appears while its detection is still on its way.
  if (hasContent || plan.rasterRender) return <PlanViewDrawing {...props} plan={plan} />;
  if (props.detectionLoading) {
    return (
      <div className="flex min-h-[320px] items-center justify-center">
        <Spinner size="lg" />
      </div>
    );
  }
  // A ready PDF, PNG or JPG without detected content is shown as the file itself; a ready DWG or
  // DXF falls through to the "no rooms" notice.
  if (plan.status === 'ready' && (plan.format === 'PDF' || plan.format === 'PNG' || plan.format === 'JPG')) {
    return <PlanFileViewer plan={plan} className="h-[60vh]" />;
  }
  return (
    <Notice title="Nu s-au detectat camere" text={props.detectionReason || 'Verifică warnings-urile detecției sau reprocesează planul.'}>
      {reprocess('ghost')}
    </Notice>
  );
}

/**
 * A component of its own because it calls a hook: `PlanMainArea` returns early in several places,
 * and a hook after those returns would run on some renders and not on others.
 */
function PlanViewDrawing(props: PlanMainAreaProps & { plan: Plan }) {
  const { plan, detection } = props;
  const raster = plan.rasterRender;
  // The hook is called on every render, with null as its path when the plan uses no background.
  const background = useAuthorizedImage(usesBackground(plan) ? planPngPath(plan.id) : null);
  const aspect = planAspect(plan, detection);
  const rooms = raster ? [] : drawingRooms(detection, props.selectedApartmentId);
  // The width is capped so that the height stays within 80vh. With an aspect of 1.5 the box is at
  // most 120vh wide, and 120 / 1.5 gives 80vh; on a narrow screen the 100% limit applies and the
  // height shrinks with it.
  return (
    <div className="mx-auto" style={{ width: `min(100%, calc(80vh * ${aspect}))`, aspectRatio: String(aspect) }}>
      <PanZoomView ariaLabel="Plan colorat" minScale={0.5} className="size-full border border-blueprint/40 bg-paper">
        <PlanDrawing
          rooms={rooms}
          apartmentZones={raster ? [] : apartmentZones(detection)}
          apartments={raster ? [] : apartmentLabels(detection)}
          outlinedRooms={raster ? [] : props.outlines}
          pins={props.pins}
          highlightPinId={props.highlightPinId}
          markers={props.markers}
          markersWithPhotos={props.markersWithPhotos}
          onMarkerClick={props.onMarkerClick}
          onRoomClick={(room) => props.onSelectApartment(apartmentAfterRoomClick(room, props.selectedApartmentId))}
          backgroundUrl={background}
          aspect={aspect}
        />
      </PanZoomView>
    </div>
  );
}
