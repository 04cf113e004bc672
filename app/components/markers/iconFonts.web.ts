import type { FontSource } from 'expo-font';

import velorin from '@/assets/fonts/velorin.woff2';
import velorinpoi from '@/assets/fonts/velorinpoi.woff2';

/** The two icon fonts as WOFF2, half the bytes of the phones' TTF files. */
export const iconFonts: { velorinpoi: FontSource; velorin: FontSource } = { velorinpoi, velorin };
