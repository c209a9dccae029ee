// Every device-local key of the client, declared once, and the upload size limits.

export const storageKeys = {
  queryCache: 'rq-cache',
  categoryScope: 'category-scope',
  stageScope: 'stage-scope',
  cookieConsent: 'cookie-consent-v1',
  pickerReturn: 'trevanta-picker-return',
  ncDraft: 'trevanta-nc-draft',
  tenantUrl: 'trevanta_tenant_url',
  /** "1": project stages are deleted without asking. */
  stageSkipDeleteConfirm: 'etape-skip-delete-confirm',
  /** The phone protocols screen's location, trade and expanded rows, per project. */
  protocolLocation: (projectId: string) => `proto-loc-${projectId}`,
  protocolSpecialty: (projectId: string) => `proto-specialty-${projectId}`,
  protocolExpanded: (projectId: string) => `proto-expanded-${projectId}`,
  /** session storage */
  autoUpdateReloadedFor: 'trevanta-autoupdate-reloaded-for',
} as const;

/** Prefix of the window name used by the auto-update watcher. */
export const autoUpdateWindowNamePrefix = 'AUG:';

export const uploadQueueDb = { name: 'trevanta-upload-queue', store: 'pending' } as const;

/** The photo of the NC report in progress, beside the draft's text in the preferences. */
export const ncDraftPhotoDb = { name: 'trevanta-nc-draft-photo', store: 'photos', key: 'draft' } as const;

/** Largest file accepted for upload; a file of exactly this size passes. */
export const fileSizeLimit = 25 * 1024 * 1024;
/** Largest photo accepted for upload after compression. */
export const photoSizeLimit = 5 * 1024 * 1024;
