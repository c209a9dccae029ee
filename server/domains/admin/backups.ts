// Database and file backups, made on demand and (simulated) every night, and
// the storage figures. A backup holds every record but no secrets: password
// hashes, sessions and reset tokens never leave the server.
import { readdirSync, statSync, statfsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpError } from '../../core/errors.ts';
import { allFiles } from '../../core/files.ts';
import { route, type RequestContext } from '../../core/router.ts';
import * as core from '../../core/state.ts';
import { settings } from '../../core/settings.ts';
import * as stages from '../quality/stageStore.ts';
import * as protocols from '../quality/protocolStore.ts';
import * as mods from '../quality/modificationStore.ts';
import { snags } from '../quality/snags.ts';
import { siteDocs, constructionData } from '../quality/technicalBook.ts';
import { scheduleVersions, scheduleTasks } from '../quality/scheduleStore.ts';
import { unitProgressPhotos } from '../quality/unitPhotos.ts';
import { dailyReports } from '../reports/dailyReports.ts';
import { reportFilters } from '../reports/reportFilters.ts';
import { currentUser, isSuperAdmin } from './rights.ts';
import { buildZip } from './zip.ts';
import type { BackupEntry, FullStorageUsage, StorageUsage } from '../../../src/api/adminTypes.ts';

/**
 * Counts nights back from today, with today as the first. Before tonight's backup hour has passed,
 * the list is one entry shorter.
 */
const dbBackupDays = 7;
const fileBackupDays = 3;
/** Nightly backups are stamped at this hour (UTC). */
const nightlyHourUtc = 1;

// A backup holds every account of the tenant: super-administrators only.
function requireBackupAccess(ctx: RequestContext): void {
  // Throws instead of returning a result, so a handler has to call this before it builds any data.
  if (!isSuperAdmin(currentUser(ctx))) throw httpError(403, 'Doar super-administratorii pot descărca backup-uri.');
}

/** Field by field, so a secret added to accounts later stays out until someone names it here. */
function backupUser(u: core.ServerUser) {
  return {
    id: u.id,
    email: u.email,
    username: u.username,
    fullName: u.fullName,
    role: u.role,
    permissions: { ...u.permissions },
    canCreateCategories: u.canCreateCategories,
    tradeIds: [...u.tradeIds],
    tempPassword: u.tempPassword,
    lastLoginAt: u.lastLoginAt,
    createdAt: u.createdAt,
    active: u.active,
  };
}

/**
 * The given time is only written into the header; the records are those in memory at the moment of
 * the call. Everything is turned into text in one synchronous step, so no other request can change
 * a list halfway through.
 */
export function databaseSnapshot(at: Date): Buffer {
  // Accounts pass through backupUser, while the other lists are written whole, so a secret field
  // added to one of them would end up in the backup. constructionData is converted with
  // Object.fromEntries because JSON would write a Map as an empty object. Files are listed without
  // their bytes, which belong to the file archive.
  const data = {
    format: 'trevanta-backup',
    version: 1,
    tenant: settings.tenant.name,
    createdAt: at.toISOString(),
    records: {
      users: core.users.map(backupUser),
      projects: core.projects,
      projectMembers: core.projectMembers,
      categories: core.categories,
      units: core.units,
      plans: core.plans,
      rooms: core.rooms,
      detections: core.detections,
      elements: core.elements,
      ncs: core.ncs,
      tasks: core.tasks,
      milestones: core.milestones,
      agenda: core.agenda,
      attachments: core.attachments,
      workStageDefs: stages.stageDefs,
      workStageBases: stages.stageBases,
      workStageStatuses: stages.stageStatuses,
      workStagePhotos: stages.stagePhotos,
      workStageFiles: stages.stageFiles,
      scheduleVersions,
      scheduleTasks,
      protocolTemplates: protocols.protocolTemplates,
      protocolDefs: protocols.protocolDefs,
      protocolChecks: protocols.protocolChecks,
      protocolPhotos: protocols.protocolPhotos,
      unitProgressPhotos,
      snags,
      modifications: mods.modifications,
      modificationChecks: mods.modificationChecks,
      siteDocs,
      constructionData: Object.fromEntries(constructionData),
      dailyReports,
      reportFilters,
      audit: core.audit,
      files: allFiles().map(({ data: _bytes, ...f }) => f),
    },
  };
  // Returned as a Buffer so that its length is a count of bytes, which the size figures below use;
  // Romanian letters take more than one byte in UTF-8.
  return Buffer.from(JSON.stringify(data, null, 1), 'utf8');
}

function filesArchive(before: Date): Buffer {
  // The times are compared as text. That matches time order as long as createdAt has the same UTC
  // ISO form as toISOString.
  const cut = before.toISOString();
  // The id in the entry name keeps two uploads with the same name in one folder apart.
  return buildZip(
    allFiles()
      .filter((f) => f.createdAt <= cut)
      .map((f) => ({ name: `${f.folder}/${f.id}-${f.name}`, data: f.data, date: new Date(f.createdAt) })),
  );
}

/**
 * Newest first. Date.UTC accepts a day of zero or less and rolls back into the previous month, so
 * the start of a month needs no special case.
 */
function nightly(days: number): Date[] {
  const out: Date[] = [];
  const now = new Date();
  for (let i = 0; i < days; i++) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - i, nightlyHourUtc, 30));
    // Drops tonight's backup while its time is still ahead. At 00:10 UTC a request for 7 days
    // yields 6 entries, because today's 01:30 has not come yet.
    if (d.getTime() <= now.getTime()) out.push(d);
  }
  return out;
}

const dayOf = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Day and time without a colon, which some file systems do not accept in names: 14:07 becomes 1407
 * after the day. The slice leaves a single colon, so one replace is enough.
 */
const stamp = (d: Date) => d.toISOString().slice(0, 16).replace('T', '-').replace(':', '');

/**
 * The list is worked out from the clock on each call, with one name per day, so the names are
 * distinct and can serve as keys for the download.
 */
function storedDbBackups() {
  return nightly(dbBackupDays).map((at) => ({ name: `db-backup-${dayOf(at)}.json`, at }));
}

function storedFileBackups() {
  return nightly(fileBackupDays).map((at) => ({ name: `files-backup-${dayOf(at)}.zip`, at }));
}

route('GET', '/admin/backup', (ctx) => {
  requireBackupAccess(ctx);
  const now = new Date();
  return { file: { data: databaseSnapshot(now), type: 'application/json', name: `db-backup-${stamp(now)}.json` } };
});

route('GET', '/admin/backups', (ctx) => {
  requireBackupAccess(ctx);
  // One snapshot is built and its size reused for the whole list, instead of serialising all the
  // data once per entry.
  const size = databaseSnapshot(new Date()).length;
  // Older entries are shown 2048 bytes smaller per night, with 1024 as the floor. From a size of
  // 5000 the list reads 5000, 2952, 1024, since the third would be 904.
  return { json: { data: storedDbBackups().map((b, i): BackupEntry => ({ name: b.name, createdAt: b.at.toISOString(), sizeBytes: Math.max(1024, size - i * 2048) })) } };
});

route('GET', '/admin/backups/:name', (ctx) => {
  requireBackupAccess(ctx);
  // Only names the server listed are served, so a name can never reach outside.
  const found = storedDbBackups().find((b) => b.name === ctx.params.name);
  if (!found) throw httpError(404, 'Backup-ul nu există.');
  return { file: { data: databaseSnapshot(found.at), type: 'application/json', name: found.name } };
});

route('GET', '/admin/file-backup', (ctx) => {
  requireBackupAccess(ctx);
  const now = new Date();
  return { file: { data: filesArchive(now), type: 'application/zip', name: `files-backup-${stamp(now)}.zip` } };
});

route('GET', '/admin/file-backups', (ctx) => {
  requireBackupAccess(ctx);
  // The size is an estimate from the files that existed at that night's time, without building the
  // archive. The sum starts at 22, so a night with no files does not show zero.
  return {
    json: {
      data: storedFileBackups().map((b): BackupEntry => ({
        name: b.name,
        createdAt: b.at.toISOString(),
        sizeBytes: allFiles().filter((f) => f.createdAt <= b.at.toISOString()).reduce((n, f) => n + f.size, 22),
      })),
    },
  };
});

route('GET', '/admin/file-backups/:name', (ctx) => {
  requireBackupAccess(ctx);
  // The name has to equal a listed one exactly. An archive older than the kept nights drops off
  // the list and then gives 404.
  const found = storedFileBackups().find((b) => b.name === ctx.params.name);
  if (!found) throw httpError(404, 'Arhiva nu există.');
  return { file: { data: filesArchive(found.at), type: 'application/zip', name: found.name } };
});

/**
 * Groups the files by folder in one pass and derives both totals from the rows, so the totals and
 * the rows agree. Also used by the full storage answer below.
 */
export function storageUsage(): StorageUsage {
  const byFolder = new Map<string, { files: number; bytes: number }>();
  for (const f of allFiles()) {
    const entry = byFolder.get(f.folder) ?? { files: 0, bytes: 0 };
    entry.files++;
    entry.bytes += f.size;
    byFolder.set(f.folder, entry);
  }
  // The largest folder comes first.
  const rows = [...byFolder].map(([folder, v]) => ({ folder, ...v })).sort((a, b) => b.bytes - a.bytes);
  return { totalBytes: rows.reduce((n, r) => n + r.bytes, 0), fileCount: rows.reduce((n, r) => n + r.files, 0), byFolder: rows };
}

// Like the full detail: how much the company stores is for super-administrators only.
route('GET', '/admin/usage', () => ({ json: storageUsage() }), { superAdmin: true });

/**
 * Three levels up from this module's own folder, so the result does not depend on the directory
 * the server was started in.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * Null until the first storage request; after that the measured size is kept until the process
 * ends, because walking the folders is slow.
 */
let codeBytes: number | null = null;

/**
 * Adds up file sizes recursively, going at most eight levels below the starting folder. Symbolic
 * links count as neither file nor directory here, so a link cycle cannot trap the walk.
 */
function directorySize(dir: string, depth = 0): number {
  let total = 0;
  try {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory() && depth < 8) total += directorySize(full, depth + 1);
      else if (entry.isFile()) total += statSync(full).size;
    }
  } catch {
    // A folder that is missing or cannot be read contributes what was counted so far, possibly 0,
    // and the figures for the other folders still stand.
    return total;
  }
  return total;
}

route('GET', '/admin/storage', (ctx) => {
  if (!isSuperAdmin(currentUser(ctx))) throw httpError(403, 'Doar super-administratorii văd spațiul de stocare al serverului.');
  const usage = storageUsage();
  const db = databaseSnapshot(new Date()).length;
  // An estimate that takes each night at today's size. With a 100 byte snapshot, 1000 bytes of
  // uploads and 7 and 3 nights it gives 700 + 3000 = 3700.
  const backups = db * storedDbBackups().length + usage.totalBytes * storedFileBackups().length;
  codeBytes ??= directorySize(path.join(repoRoot, 'dist')) + directorySize(path.join(repoRoot, 'server'));
  let disk: { totalBytes: number; usedBytes: number; freeBytes: number } | undefined;
  try {
    const s = statfsSync(repoRoot);
    const totalBytes = s.blocks * s.bsize;
    // bavail counts the blocks open to ordinary users, so space reserved by the file system is
    // reported as used.
    const freeBytes = s.bavail * s.bsize;
    disk = { totalBytes, usedBytes: totalBytes - freeBytes, freeBytes };
  } catch {
    disk = undefined;
  }
  // The disk figures describe the whole volume and are not part of total. The key is left out
  // entirely when the volume could not be read.
  return { json: { total: db + usage.totalBytes + backups + codeBytes, db, uploads: usage.totalBytes, backups, code: codeBytes, fileCount: usage.fileCount, ...(disk ? { disk } : {}) } satisfies FullStorageUsage };
});
