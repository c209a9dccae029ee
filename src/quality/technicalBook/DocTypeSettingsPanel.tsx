// Administrators choose which document types managers may create; the
// choice is global and reshapes every project's templates.
import { useState } from 'react';
import { useCarteDocTypeSettings, usePutCarteDocTypeSettings, type DocTypeSettings } from '../../api/handover';
import { Button, LoadError, Spinner } from '../../ui';
import { CollapsibleCard } from './CollapsibleCard';
import { useToastedSave } from './useToastedSave';
import { toggled } from '../modifications/targeting';

export function DocTypeSettingsPanel() {
  // Asked as soon as the panel shows, closed or open.
  const settings = useCarteDocTypeSettings();
  const saving = useToastedSave(usePutCarteDocTypeSettings().mutateAsync, 'Tipuri de documente actualizate.');
  return (
    <CollapsibleCard title="Tipuri de documente permise" note="doar admin" className="border-amber">
      <p className="text-sm text-blue-mid">Bifează ce documente pot crea managerii. Dezactivarea unui tip nu șterge documentele deja create.</p>
      {settings.isLoading ? (
        <Spinner />
      ) : settings.isError && !settings.data ? (
        <LoadError load={settings} />
      ) : settings.data ? (
        <DocTypeTicks key={settings.dataUpdatedAt} settings={settings.data} saving={saving.busy} onSave={saving.save} />
      ) : null}
    </CollapsibleCard>
  );
}

function DocTypeTicks({ settings, saving, onSave }: { settings: DocTypeSettings; saving: boolean; onSave: (enabled: string[]) => void }) {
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
      <Button type="button" loading={saving} onClick={() => onSave(enabled)}>
        Salvează tipurile
      </Button>
    </>
  );
}
