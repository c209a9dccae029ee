/*
 * Draws two labelled date inputs and hands each change to its own callback. It holds no state and
 * does not compare the dates, so refusing a finish before the start is left to the caller.
 */
import { useId } from 'react';
import { TextInput } from '../../ui';

export interface StagePeriodFieldsProps {
  /**
   * YYYY-MM-DD, the form in which a date input takes and reports its value.
   */
  start: string;
  finish: string;
  onStart: (value: string) => void;
  onFinish: (value: string) => void;
}

/** Start and finish date inputs; each reports its raw value ("" when cleared). */
export function StagePeriodFields({ start, finish, onStart, onFinish }: StagePeriodFieldsProps) {
  // Keeps the ids unique when an edit form and a sub-stage input are open together, so each label
  // reaches its own field.
  const id = useId();
  return (
    <div className="grid grid-cols-2 gap-2">
      <label className="flex flex-col gap-1 text-[12px] text-blueprint" htmlFor={`${id}-start`}>
        Început
        <TextInput id={`${id}-start`} type="date" value={start} onChange={(e) => onStart(e.target.value)} />
      </label>
      <label className="flex flex-col gap-1 text-[12px] text-blueprint" htmlFor={`${id}-finish`}>
        Termen (sfârșit)
        <TextInput id={`${id}-finish`} type="date" value={finish} onChange={(e) => onFinish(e.target.value)} />
      </label>
    </div>
  );
}
