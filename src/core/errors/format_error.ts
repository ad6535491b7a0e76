// Raised when data the module reads (host maps, built-in files) is not in the form it must have.
// The message names the fault, and the file, device type, mode id or code where there is one.
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
