/** Anything a model owns and must release with itself. */
export interface Disposable {
  dispose(): void;
}
