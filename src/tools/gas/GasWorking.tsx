import { Spinner } from '../../ui';

/** What a gas page shows while the service reads the documents. */
export function GasWorking({ title, hint }: { title: string; hint: string }) {
  return (
    <div role="status" className="flex flex-col items-center gap-3 border border-blue-light bg-paper-light px-6 py-10 text-center">
      <Spinner size="lg" />
      <p className="font-bold text-navy">{title}</p>
      <p className="text-[13px] text-blue-mid">{hint}</p>
    </div>
  );
}
