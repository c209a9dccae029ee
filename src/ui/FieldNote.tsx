/** The line under a text field: the error when there is one, else the hint. */
export function FieldNote({ id, error, helper }: { id: string; error?: string; helper?: string }) {
  if (error) {
    return (
      <p id={id} className="mt-1 font-mono text-[11px] text-critical">
        {error}
      </p>
    );
  }
  if (helper) {
    return (
      <p id={id} className="mt-1 font-mono text-[11px] text-blue-mid">
        {helper}
      </p>
    );
  }
  return null;
}
