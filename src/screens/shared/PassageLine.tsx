import type { Passage } from '../../search';
import { FoundRuns } from '../../ui';

/**
 * The line under a row found only in its stored content: `lead` for the text the words were found in
 * ("In the answer:"), then a passage of that text with them marked.
 */
export function PassageLine({ lead, passage }: { lead: string; passage: Passage }) {
  return (
    <>
      {`${lead} `}
      <FoundRuns runs={passage.parts} />
    </>
  );
}
