import { Camera } from 'lucide-react';
import { Banner } from './ApartmentSection';
import { missingPhotoText } from './captureRules';

/** Shown when the draft came back without its photo: the report waits for a new one. */
export function MissingPhotoNotice({ onRetake }: { onRetake: () => void }) {
  return (
    <Banner
      tone="red"
      title="Poza lipsește"
      action={
        <button
          type="button"
          onClick={onRetake}
          className="flex min-h-11 shrink-0 items-center gap-1.5 px-2 font-mono text-[12px] font-bold text-blueprint uppercase underline"
        >
          <Camera size={16} aria-hidden="true" />
          Refă poza
        </button>
      }
    >
      {missingPhotoText}
    </Banner>
  );
}
