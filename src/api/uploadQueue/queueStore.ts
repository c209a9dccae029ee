// The upload queue's storage: database "trevanta-upload-queue", store
// "pending", one record per queued photo. One connection per page, opened on
// first use and raced against a time limit so a hanging open blocks nothing.
import { uploadQueueDb } from '../constants';
import type { QueuedUpload } from './types';

export const uploadQueueDbName = uploadQueueDb.name;
export const uploadQueueStoreName = uploadQueueDb.store;
export const uploadQueueDbVersion = 1;
export const openTimeoutMs = 3000;

export interface UploadQueueStore {
  openUploadQueueDb(): Promise<IDBDatabase>;
  /** Reads resolve with the request's result; writes only once their transaction has committed. */
  runQueueRequest<T>(mode: IDBTransactionMode, makeRequest: (store: IDBObjectStore) => IDBRequest<T>): Promise<T>;
  listQueuedUploads(): Promise<QueuedUpload[]>;
  saveQueuedUpload(record: QueuedUpload): Promise<void>;
  deleteQueuedUpload(id: string): Promise<void>;
  /** Number of records; fails when the store cannot be read. */
  countRecords(): Promise<number>;
}

export interface UploadQueueStoreOptions {
  indexedDB?: () => IDBFactory | undefined;
  timeoutMs?: number;
  name?: string;
}

interface OpenAttempt {
  promise: Promise<IDBDatabase> | null;
}

const defaultFactory = () => (typeof indexedDB === 'undefined' ? undefined : indexedDB);

export function createUploadQueueStore(options: UploadQueueStoreOptions = {}): UploadQueueStore {
  const factory = options.indexedDB ?? defaultFactory;
  const timeoutMs = options.timeoutMs ?? openTimeoutMs;
  const name = options.name ?? uploadQueueDbName;
  let current: OpenAttempt | null = null;

  // Only the attempt that is still current may be forgotten: a late event of an
  // older attempt must not drop a newer connection.
  const forget = (attempt: OpenAttempt) => {
    if (current === attempt) current = null;
  };

  function openUploadQueueDb(): Promise<IDBDatabase> {
    if (current?.promise) return current.promise;
    const attempt: OpenAttempt = { promise: null };
    current = attempt;
    attempt.promise = new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        forget(attempt);
        reject(new Error('upload queue: database open timed out'));
      }, timeoutMs);
      const fail = (error: unknown) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        forget(attempt);
        reject(error);
      };
      let request: IDBOpenDBRequest;
      try {
        const idb = factory();
        if (!idb) throw new Error('upload queue: no IndexedDB on this platform');
        request = idb.open(name, uploadQueueDbVersion);
      } catch (e) {
        fail(e);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(uploadQueueStoreName)) db.createObjectStore(uploadQueueStoreName, { keyPath: 'id' });
      };
      request.onsuccess = () => {
        const db = request.result;
        clearTimeout(timer);
        // An open that succeeds after its time-out is no one's connection.
        if (settled || current !== attempt) {
          settled = true;
          db.close();
          return;
        }
        settled = true;
        db.onclose = () => forget(attempt);
        // Let a newer build in another tab upgrade the database.
        db.onversionchange = () => {
          db.close();
          forget(attempt);
        };
        resolve(db);
      };
      request.onerror = () => fail(request.error ?? new Error('upload queue: database open failed'));
    });
    return attempt.promise;
  }

  async function runQueueRequest<T>(mode: IDBTransactionMode, makeRequest: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const opened = openUploadQueueDb();
    const db = await opened;
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      let request: IDBRequest<T>;
      try {
        // "strict": a photo reported as queued must survive the app being killed.
        tx = mode === 'readwrite' ? db.transaction(uploadQueueStoreName, mode, { durability: 'strict' }) : db.transaction(uploadQueueStoreName, mode);
        request = makeRequest(tx.objectStore(uploadQueueStoreName));
      } catch (e) {
        // A closing connection throws here; the next use opens a fresh one.
        if ((e as DOMException)?.name === 'InvalidStateError' && current?.promise === opened) current = null;
        reject(e);
        return;
      }
      if (mode === 'readonly') {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
        return;
      }
      let result: T;
      request.onsuccess = () => {
        result = request.result;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('upload queue: write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('upload queue: write aborted'));
    });
  }

  return {
    openUploadQueueDb,
    runQueueRequest,
    listQueuedUploads: () => runQueueRequest('readonly', (s) => s.getAll() as IDBRequest<QueuedUpload[]>),
    saveQueuedUpload: async (record) => {
      await runQueueRequest('readwrite', (s) => s.put(record));
    },
    deleteQueuedUpload: async (id) => {
      await runQueueRequest('readwrite', (s) => s.delete(id));
    },
    countRecords: () => runQueueRequest('readonly', (s) => s.count()),
  };
}
