/** The failure of a holder's future when the holder is disposed before it settled. */
export class HolderDisposedError extends Error {
  constructor(holderName: string) {
    super(`${holderName} was disposed before its value arrived`);
    this.name = 'HolderDisposedError';
  }
}
