// The one-line read-out of an assistant's tool call.
import type { CadToolCall } from '../../api/cadTypes';
import { countNoun } from '../../ui';

const errorShownChars = 80;

export interface ToolSummary {
  text: string;
  failed: boolean;
}

/**
 * Failure is tested first, so a failed call reads as an error whichever tool it was. Null means
 * there is nothing to say about the call.
 */
export function toolSummary(call: CadToolCall): ToolSummary | null {
  const result = call.result;
  const data = result?.data;
  // Only an explicit `false` counts as failed; a call without a result goes on to the branches
  // below.
  if (result && result.ok === false) return { text: `err: ${typeof result.error === 'string' ? result.error.slice(0, errorShownChars) : 'fail'}`, failed: true };
  if (call.name === 'create_line' && data && 'lengthM' in data && data.lengthM !== undefined) return { text: `linia desenată, lungime ${String(data.lengthM)}`, failed: false };
  if (call.name === 'snap_point' && Array.isArray(data?.candidates)) return { text: countNoun(data.candidates.length, 'candidat', 'candidați'), failed: false };
  // Unlike the line and snap branches, this one answers even without data: a total of 7 reads
  // "7.00", a missing one "-".
  if (call.name === 'compute_bom') {
    const total = data?.totalLengthM;
    return { text: `BoM: ${typeof total === 'number' ? total.toFixed(2) : '-'} m total`, failed: false };
  }
  if (call.name === 'list_background_layers') {
    const layers = data?.layers;
    return { text: `${countNoun(Array.isArray(layers) ? layers.length : 0, 'layer', 'layere')} de fundal`, failed: false };
  }
  return null;
}
