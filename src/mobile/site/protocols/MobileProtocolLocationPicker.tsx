// Step 1 of the protocols screen: general, a block, a floor or one apartment.
// Holds only the staircase, which narrows the lists but is never a location.
import { useId, useState, type ReactNode } from 'react';
import type { ProtocolLocation } from '../../../api/protocols';
import { blockLocation, floorLocation, generalLocation, unitLocation } from '../../../quality';
import { FieldLabel, Select } from '../../../ui';
import { apartmentOptionLabel, phonePickerView, type PickerUnit } from './phonePickerModel';

export interface MobileProtocolLocationPickerProps {
  units: readonly PickerUnit[];
  loc: ProtocolLocation;
  onPick: (loc: ProtocolLocation) => void;
}

function PickerSelect({ label, value, onPick, children }: { label: string; value: string; onPick: (value: string) => void; children: ReactNode }) {
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Select id={id} value={value} onChange={(e) => onPick(e.target.value)} className="w-full">
        {children}
      </Select>
    </div>
  );
}

export function MobileProtocolLocationPicker({ units, loc, onPick }: MobileProtocolLocationPickerProps) {
  const [staircasePicked, setStaircasePicked] = useState('');
  const v = phonePickerView(units, loc, staircasePicked);
  return (
    <div className="space-y-2">
      <PickerSelect
        label="Bloc"
        value={v.block}
        onPick={(block) => {
          setStaircasePicked('');
          onPick(block ? blockLocation(block) : generalLocation);
        }}
      >
        <option value="">General (tot proiectul)</option>
        {v.blocks.map((b) => (
          <option key={b} value={b}>
            Bloc {b}
          </option>
        ))}
      </PickerSelect>
      {v.block && v.staircases.length > 0 && (
        <PickerSelect
          label="Scară"
          value={v.staircase}
          onPick={(staircase) => {
            setStaircasePicked(staircase);
            onPick(blockLocation(v.block));
          }}
        >
          <option value="">Toată scara</option>
          {v.staircases.map((s) => (
            <option key={s} value={s}>
              Sc. {s}
            </option>
          ))}
        </PickerSelect>
      )}
      {v.block && (
        <PickerSelect label="Etaj" value={v.floor} onPick={(floor) => onPick(floor ? floorLocation(v.block, floor) : blockLocation(v.block))}>
          <option value="">Tot blocul</option>
          {v.floors.map((f) => (
            <option key={f} value={f}>
              Etaj {f}
            </option>
          ))}
        </PickerSelect>
      )}
      {v.block && v.floor && (
        <PickerSelect label="Apartament" value={v.unit?.id ?? ''} onPick={(id) => onPick(id ? unitLocation(id) : floorLocation(v.block, v.floor))}>
          <option value="">Tot etajul</option>
          {v.apartments.map((u) => (
            <option key={u.id} value={u.id}>
              {apartmentOptionLabel(u)}
            </option>
          ))}
        </PickerSelect>
      )}
    </div>
  );
}
