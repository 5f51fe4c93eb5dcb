// Every size limit of the stand-in, in one place: routes that take uploads read theirs from here.

const KiB = 1024;
const MiB = 1024 * KiB;

export const LIMITS = {
  /** A JSON, form or any other non-upload body. */
  bodyBytes: 1 * MiB,
  /** One uploaded file (a prescription picture or PDF; the app asks for under 5 MB). */
  uploadFileBytes: 10 * MiB,
  /** Files in one multipart body. */
  uploadFiles: 2,
  /** Plain fields in one multipart body, and the size of each. */
  uploadFields: 50,
  uploadFieldBytes: 64 * KiB,
  /** A whole multipart body: its files and fields with room for the part headers. */
  uploadBodyBytes: 2 * 10 * MiB + 50 * 64 * KiB + 1 * MiB,
  /** Nesting of arrays and objects in a JSON body. */
  jsonDepth: 32,
  /** A body larger than this is recorded by its size (and files by size and type) only. */
  recordedBodyBytes: 64 * KiB,
  /** The request log keeps the newest entries within both bounds. */
  requestLogEntries: 2000,
  requestLogBytes: 16 * MiB,
};
