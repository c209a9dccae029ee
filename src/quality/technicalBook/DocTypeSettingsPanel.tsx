// Administrators choose which document types managers may create; the
// choice is global and reshapes every project's templates.
import { useState } from 'react';
import { useCarteDocTypeSettings, usePutCarteDocTypeSettings, type DocTypeSettings } from '../../api/handover';
import { Button, LoadError, Spinner, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { CollapsibleCard } from './CollapsibleCard';
import { toggled } from '../modifications/targeting';

export function DocTypeSettingsPanel() {
  // Asked as soon as the panel shows, closed or open.
  const settings = useCarteDocTypeSettings();
  return (
    <CollapsibleCard title="Tipuri de documente permise" note="doar admin" className="border-amber">
      <p className="text-sm text-blue-mid">Bifează ce documente pot crea managerii. Dezactivarea unui tip nu șterge documentele deja create.</p>
      {settings.isLoading ? (
        <Spinner />
      ) : settings.isError && !settings.data ? (
        <LoadError load={settings} />
      ) : settings.data ? (
        <DocTypeTicks key={settings.dataUpdatedAt} settings={settings.data} />
      ) : null}
    </CollapsibleCard>
  );
}

function DocTypeTicks({ settings }: { settings: DocTypeSettings }) {
  const toast = useToast();
  const save = usePutCarteDocTypeSettings();
  // Those that came enabled keep their order; ticks since follow in the order ticked.
  const [enabled, setEnabled] = useState<string[]>(settings.enabledTypes);
  return (
    <>
      <div className="grid gap-1 sm:grid-cols-2">
        {settings.types.map((t) => (
          <label key={t.type} className="flex min-h-11 items-center gap-2 text-sm text-navy">
            <input type="checkbox" checked={enabled.includes(t.type)} onChange={() => setEnabled(toggled(enabled, t.type))} />
            <span className="flex-1">{t.label}</span>
            <span className="text-[12px] text-blue-mid">cap. {t.chapter}</span>
          </label>
        ))}
      </div>
      <Button
        type="button"
        loading={save.isPending}
        onClick={() =>
          save.mutate(enabled, {
            onSuccess: () => toast.push('Tipuri de documente actualizate.', 'success'),
            onError: (e) => toast.push(errorText(e, 'Eroare la salvare.'), 'warning'),
          })
        }
      >
        Salvează tipurile
      </Button>
    </>
  );
}
