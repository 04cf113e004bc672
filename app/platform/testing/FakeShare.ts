import type { Share, ShareOutcome } from '../types';

/** Records what was shared and answers with `outcome`. */
export class FakeShare implements Share {
  readonly shared: { title: string; message: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: { title: string; message: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
