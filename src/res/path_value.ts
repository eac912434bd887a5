/**
 * Builds a picture's path, adding '.png' only where it is missing.
 */
export class PathValue {
  static imagePath(name: string): string {
    return 'assets/images/' + name + (name.includes('.png') ? '' : '.png');
  }
}
