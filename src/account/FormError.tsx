/**
 * Shows the text in an alert box, or nothing when it is empty.
 */
export function FormError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <p role="alert" className="border border-critical bg-sev-critical-tint px-3 py-2 text-sm text-critical-dark">
      {text}
    </p>
  );
}
