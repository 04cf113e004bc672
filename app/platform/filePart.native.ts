import type { MakeFilePart } from './types';

// React Native's FormData reads the file from the address itself.
export const makeFilePart: MakeFilePart = async (uri, name, type) => ({ uri, name, type });
