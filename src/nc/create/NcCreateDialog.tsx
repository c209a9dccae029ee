// Reporting an NC from the web. Without presets: describe, let the location
// parser propose place and stage, confirm. With a preset place, stage or
// protocol: one manual form. Both end in one createNC call.
import { NcManualForm } from './NcManualForm';
import { NcTwoStepForm } from './NcTwoStepForm';
import { useNcCreateForm, type NcCreateDialogProps } from './useNcCreateForm';

export type { NcCreateDialogProps } from './useNcCreateForm';

export function NcCreateDialog(props: NcCreateDialogProps) {
  // Mounted only while open: closing drops every choice, the photo and a parser answer still on its way.
  return props.open ? <NcCreateContent {...props} /> : null;
}

function NcCreateContent(props: NcCreateDialogProps) {
  const model = useNcCreateForm(props);
  if (model.twoStep) return <NcTwoStepForm model={model} onClose={props.onClose} />;
  return <NcManualForm model={model} onClose={props.onClose} presetLocation={props.presetLocation} presetStageLabel={props.presetStageLabel} />;
}
