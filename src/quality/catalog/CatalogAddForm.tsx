/*
 * Lets the user add a root stage: a name field, the planned period when in a project, and one line
 * for errors. On submit the name and the period are checked here first, and createStage is called
 * only if both pass. Its two callbacks then either empty the form and show a toast, or show the
 * error and leave the typed values in place.
 */
import { useId, useState, type FormEvent } from 'react';
import { Plus } from 'lucide-react';
import { errorText } from '../../api/errorText';
import { Button, Card, TextInput, useToast } from '../../ui';
import { catalogName, catalogPeriodRefusedText, dayOrNull, maxNameLength, periodRefused, shortNameText } from './catalogTree';
import { StagePeriodFields } from './StagePeriodFields';
import type { CatalogActions } from './useCatalogActions';

export interface CatalogAddFormProps {
  /**
   * Decides both whether the period fields are drawn and whether their values are sent.
   */
  projectMode: boolean;
  creating: boolean;
  createStage: CatalogActions['createStage'];
}

/** The top form: a root stage, with its period in a project. */
export function CatalogAddForm({ projectMode, creating, createStage }: CatalogAddFormProps) {
  // Ties the label to the input with an id that stays unique if the form appears more than once on
  // a page.
  const id = useId();
  const { push } = useToast();
  const [name, setName] = useState('');
  const [start, setStart] = useState('');
  const [finish, setFinish] = useState('');
  // Shared by the local checks and the failed save; an empty string hides the line.
  const [error, setError] = useState('');

  const submit = (e: FormEvent) => {
    e.preventDefault();
    setError('');
    const clean = catalogName(name);
    // A name that catalogName reduces to nothing stops here, before any request.
    if (!clean) return setError(shortNameText);
    // Outside a project both days are sent as null, whatever the state still holds.
    const plannedStart = projectMode ? dayOrNull(start) : null;
    const plannedFinish = projectMode ? dayOrNull(finish) : null;
    // Tests the converted days, the same values that are sent below.
    if (periodRefused(plannedStart, plannedFinish)) return setError(catalogPeriodRefusedText);
    // A null parentId makes the new stage a root.
    void createStage(
      { name: clean, parentId: null, plannedStart, plannedFinish },
      () => {
        // Cleared after success alone, so a refused save does not cost the user the input.
        setName('');
        setStart('');
        setFinish('');
        push('Etapă adăugată.', 'success');
      },
      (err) => setError(errorText(err, 'Eroare la salvare.')),
    );
  };

  return (
    <Card className="p-4">
      <form onSubmit={submit} className="flex flex-col gap-3">
        <label htmlFor={id} className="text-[12px] font-semibold text-navy">
          Adaugă etapă nouă <span className="text-critical">*</span>
        </label>
        <div className="flex gap-2">
          <TextInput
            id={id}
            value={name}
            maxLength={maxNameLength}
            placeholder={'ex. „ELEVATIE FUNDATIE"'}
            onChange={(e) => {
              setName(e.target.value);
              // Editing the name removes the old message at once; changing a day leaves it until
              // the next submit.
              setError('');
            }}
          />
          <Button type="submit" variant="accent" loading={creating}>
            <Plus size={16} aria-hidden="true" /> Adaugă
          </Button>
        </div>
        {projectMode && <StagePeriodFields start={start} finish={finish} onStart={setStart} onFinish={setFinish} />}
        {error && (
          <p role="alert" className="text-[12px] text-critical">
            {error}
          </p>
        )}
      </form>
    </Card>
  );
}
