// A drop-down of many options that takes the width of its widest one, as a
// plain select does. A plain select measures every option on each layout of
// its row (tens of milliseconds for a hundred apartments on a slow phone);
// here a hidden copy holding only the widest label sets the width and the
// real one fills it.
import { useMemo } from 'react';
import { joinClasses } from './joinClasses';
import { Select, type SelectProps } from './Select';

export type LongSelectProps = Omit<SelectProps, 'className'> & {
  /** The label of every option: the widest sets the width. */
  labels: readonly string[];
  /** Placed on the box, which the select fills. */
  className?: string;
};

let measure: OffscreenCanvasRenderingContext2D | null | undefined;

/** The widest of the labels as the page draws them; the longest where text cannot be measured. */
export function widestLabel(labels: readonly string[]): string {
  if (measure === undefined) {
    measure = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    // The size does not change which label is widest; the family does.
    if (measure) measure.font = `16px ${getComputedStyle(document.body).fontFamily}`;
  }
  let widest = '';
  let most = -1;
  for (const label of labels) {
    const size = measure ? measure.measureText(label).width : label.length;
    if (size > most) {
      most = size;
      widest = label;
    }
  }
  return widest;
}

export function LongSelect({ labels, className, error, children, ...rest }: LongSelectProps) {
  const widest = useMemo(() => widestLabel(labels), [labels]);
  return (
    <span className={joinClasses('relative inline-block', className)}>
      <Select aria-hidden tabIndex={-1} disabled error={error} className="invisible" value="" onChange={() => {}}>
        <option value="">{widest}</option>
      </Select>
      <Select {...rest} error={error} className="absolute inset-0 w-full">
        {children}
      </Select>
    </span>
  );
}
