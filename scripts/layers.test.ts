// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The layers and the feature folders hold by the lint: an import planted where it does not
 * belong fails `npm run lint`, with a message that says what to do instead. Each plant is
 * linted as the text of a file that is there, so the type-aware rules can read it.
 */
describe('the lint holds the layers', () => {
  // The paths in the cases are relative, so they resolve against the folder the tests are started
  // from, which has to be the one that holds src/.
  const eslint = new ESLint({ cwd: process.cwd() });
  // Keeps the messages of the two import rules only, so another rule's complaint about a planted
  // line, such as an unused import, cannot decide a case. A message without a rule id is dropped
  // too.
  const restricted = async (filePath: string, code: string) => {
    // One text gives one result. The path decides which configuration applies; nothing is written
    // to that file.
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages
      .filter((message) => ['import-x/no-restricted-paths', 'no-restricted-imports'].includes(message.ruleId ?? ''))
      .map((message) => message.message);
  };

  // Each row holds the case's name, the file the import is planted in, the import itself and a
  // part of the message expected.
  it.each([
    [
      'a feature importing another feature',
      'src/features/timer/TimerPage.tsx',
      "import { setNumberText } from '../scoreboard/scoreText';",
      'features/timer may not import another feature: move what both use into view/',
    ],
    [
      'the match page importing the scoreboard',
      'src/features/match/MatchPage.tsx',
      "import { useBoard } from '../scoreboard/matchBoard';",
      'features/match may not import another feature',
    ],
    [
      'the shared view importing a feature',
      'src/view/common/FitText.tsx',
      "import { TimerPage } from '../../features/timer/TimerPage';",
      'view sits below app, features',
    ],
    ['a model importing the view', 'src/models/ScoreData.ts', "import { useBoard } from '../features/scoreboard/matchBoard';", 'models sits below'],
    ['a flow importing React', 'src/scoring/makeStep.ts', "import { useState } from 'react';", 'this layer runs without React'],
    ['the pure core importing a model', 'src/match/board.ts', "import { ScoreData } from '../models/ScoreData';", 'match is a leaf'],
    ['the files of a match importing a model', 'src/exchange/tods.ts', "import { RecordData } from '../models/RecordData';", 'exchange is a leaf'],
    ["the live score's messages importing a model", 'src/live/messages.ts', "import { MatchLogData } from '../models/MatchLogData';", 'live is a leaf'],
    [
      'a feature reaching the device past view/device.ts',
      'src/features/timer/TimerPage.tsx',
      "import type { AudioOutput } from '../../platform/audio';",
      'the view reaches the device through view/device.ts',
    ],
  ])(
    '%s fails',
    async (_name, filePath, planted, message) => {
      // Joined into one string, the messages are searched for a part; on the array, toContain
      // would want a whole message. With no messages the string is empty and the case fails.
      expect((await restricted(filePath, `${planted}\n`)).join('\n')).toContain(message);
    },
    60_000,
  );

  // The counterpart of the cases above: rules that refused every relative import would pass those
  // and fail here.
  it('a feature importing its own parts and the shared layers passes', async () => {
    expect(
      await restricted(
        'src/features/timer/TimerPage.tsx',
        "import { remainingTimeText } from './timeText';\nimport { FitText } from '../../view/common/FitText';\n",
      ),
    ).toEqual([]);
  }, 60_000);
});
