import type { KeyValueStorage } from '@/platform/types';
import type { Api } from '@/services/api';
import {
  type AttributeDefinition,
  decodeCategoryAttributes,
} from '@/stores/records/attributeDefinition';
import { askPlatformElseStoredCopy, categoryAttributesCopyOf } from '@/stores/storedCopies';

/**
 * A category's attributes for the add-place form: the platform's list (kept on the device for
 * the next time), else the list kept when the category was last opened. `offline`: the platform
 * could not be reached and nothing is kept; `none`: the platform answered without a list.
 */
export type CategoryAttributesLoad =
  { kind: 'list'; list: AttributeDefinition[] } | { kind: 'offline' } | { kind: 'none' };

export async function loadCategoryAttributes(
  api: Api,
  storage: KeyValueStorage,
  categoryId: string,
): Promise<CategoryAttributesLoad> {
  let loaded;
  try {
    loaded = await askPlatformElseStoredCopy({
      storage,
      copy: categoryAttributesCopyOf(categoryId),
      request: () => api.mapAndPlaces.getAttributesInCategory(categoryId),
      fromAnswer: (answer) =>
        Array.isArray(answer) && decodeCategoryAttributes(answer) !== null ? answer : null,
    });
  } catch {
    // Neither an answer nor a readable copy.
    return { kind: 'offline' };
  }
  const list = loaded.value === undefined ? null : decodeCategoryAttributes(loaded.value);
  if (list) return { kind: 'list', list };
  return loaded.source === 'storedCopy' && loaded.unreachable
    ? { kind: 'offline' }
    : { kind: 'none' };
}
