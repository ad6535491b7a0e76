// A host answer on "qz_nimbo/network" that has the right kind but unusable content.
export class NetworkFormatError extends Error {
  override readonly name = 'NetworkFormatError';
}
