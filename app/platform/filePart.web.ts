import type { MakeFilePart } from './types';

/** Reads the picked file (a blob:, data: or http address) into a File of that name and type. */
export const makeFilePart: MakeFilePart = async (uri, name, type) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the file (${response.status})`);
  const blob = await response.blob();
  return new File([blob], name, { type });
};
