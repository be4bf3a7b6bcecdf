import type { PickedFile } from './picked_image';

/** The picture's type from its media type or, better, its name; none when neither tells. */
export function pictureTypeOf(file: Pick<PickedFile, 'name' | 'mimeType'>): string | undefined {
  let type: string | undefined;
  const parts = file.mimeType.split('/');
  if (parts.length === 2 && parts[1]) type = parts[1];
  const dot = file.name.lastIndexOf('.');
  if (dot >= 0 && dot < file.name.length - 1) type = file.name.slice(dot + 1);
  return type?.trim().toLowerCase() || undefined;
}
