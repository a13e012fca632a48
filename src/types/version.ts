/** The body of the version request. */
export interface VersionRequest {
  platform: string;
}

/** The `data` of the version reply. */
export interface VersionInfo {
  version?: string | null;
  /** The full package; on iOS the address opened in the system. */
  link?: string | null;
  hot_link?: string | null;
  /** "hot" for a hot update; anything else is a full package. */
  update_type?: string | null;
  /** The number 0 lets the user postpone the update. */
  force?: number | string | null;
}
