export interface ShareTextOptions {
  text: string;
  subject?: string;
  /**
   * What a platform without a share sheet says once it has copied the text instead, in the app's
   * language (the browser's short notice); the phone's sheet never needs it.
   */
  copiedNotice: string;
}

export interface ShareFilesOptions {
  /** Paths written through `TempFiles`. */
  paths: string[];
  /** One MIME type per path. */
  mimeTypes: string[];
  subject?: string;
  text?: string;
}

/** The platform's share sheet. Neither call reports what the user chose, or whether they cancelled. */
export interface ShareSheet {
  /**
   * Completes when the sheet has been handed the text. Fails with an `UnavailableError` where the
   * platform has no way to share or copy text.
   */
  shareText(options: ShareTextOptions): Promise<void>;
  /**
   * Completes when the files have been handed over; fails with an `UnavailableError` where files
   * cannot be shared. Phone (`@capacitor/share`): shared by their file URIs in the cache folder.
   */
  shareFiles(options: ShareFilesOptions): Promise<void>;
}
