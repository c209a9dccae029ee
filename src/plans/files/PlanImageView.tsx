import { PanZoomView, joinClasses } from '../../ui';

/** An image plan in the zoom view; the view handles every pointer, the image none. */
export function PlanImageView({ src, title, className }: { src: string; title: string; className?: string }) {
  return (
    <PanZoomView ariaLabel={`Plan ${title}`} className={joinClasses('min-h-[320px] bg-paper', className)}>
      <img src={src} alt={title} draggable={false} className="pointer-events-none h-full w-full object-contain" />
    </PanZoomView>
  );
}
