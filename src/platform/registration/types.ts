export interface Registration {
  /** As the failure line names it, e.g. "local notifications". */
  service: string;
  register(): void;
}
