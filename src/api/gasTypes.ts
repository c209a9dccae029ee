// The gas service's records as the client reads them. Each record and group
// keeps whatever else the service sent: the client sends records back whole.

type Extra = { [field: string]: unknown };

export interface ManualPrompt extends Extra {
  field: string;
  question: string;
  value?: string | null;
}

export interface BoundaryPoint extends Extra {
  id: string;
  x: number;
  y: number;
}

export interface GasConnectionData extends Extra {
  manualPrompts: ManualPrompt[];
  parcel?: Extra & {
    cadastralNumber?: string | null;
    area_mp?: number | null;
    address?: Extra & { street?: string | null; number?: string | null; locality?: string | null; county?: string | null };
    boundaryPoints?: BoundaryPoint[];
  };
  branch?: Extra & {
    diameterMm?: number | null;
    undergroundLengthM?: number | null;
    aboveGroundLengthM?: number | null;
    prOffsetFromBoundaryM?: number | null;
  };
  existingMain?: Extra & { diameterMm?: number | null; pressureType?: string | null; streetName?: string | null };
  prStation?: Extra & { flowRate_mch?: number | null; counterType?: string | null; regulatorType?: string | null; codeFirida?: string | null };
  atr?: Extra & { number?: string | null; beneficiaryName?: string | null };
  titleBlock?: Extra & {
    projectNo?: string | null;
    designerName?: string | null;
    companyName?: string | null;
    year?: string | number | null;
    phase?: string | null;
  };
}

/** The values of a title block the user may edit: the typed text, null once emptied. */
export type EditableText = string | number | null | undefined;

export interface GasProjectTitleBlock extends Extra {
  companyName?: EditableText;
  designerName?: EditableText;
  year?: EditableText;
  projectNo?: EditableText;
  drawingNo?: EditableText;
}

export interface GasProjectBranch extends Extra {
  houseNo?: string | null;
  pageIndex: number;
  hasCoordinates: boolean;
  data: GasConnectionData;
  titleBlock: Extra & { projectNo?: EditableText; drawingNo?: EditableText };
}

export interface GasProject extends Extra {
  work: Extra & {
    streetName?: string | null;
    locality?: string | null;
    mainPipe?: Extra & { diameterMm?: number | null; lengthM?: number | null };
    coupling?: Extra & { teuType?: string | null };
    beneficiaryName?: string | null;
    titleBlock?: GasProjectTitleBlock;
  };
  branches: GasProjectBranch[];
  detected?: Extra & { notes?: string | null };
}

/** A file the service made, held in memory under an object address the holder releases. */
export interface GeneratedFile {
  url: string;
  filename: string;
}

export type GasProjectFormat = 'dxf' | 'dwg';
