// Faults the suite must catch, each planted as a small patch of the app's source and run against its
// figure by the self-check (run.ts --plant). A patch names the exact text it changes: when that text
// is no longer in the file, the self-check says so instead of passing quietly.

export interface Patch {
  /** Path below the repository root. */
  file: string;
  /** Text that must stand exactly once in the file. */
  from: string;
  to: string;
}

export interface Plant {
  id: string;
  /** The figure that must fail with the fault in place ("R1"). */
  figure: string;
  /** The fault, as a user or a maintainer would meet it. */
  fault: string;
  /** The fault suite's test files that hold the figure. */
  tests: string[];
  patches: Patch[];
}

export const plants: Plant[] = [
  {
    id: 'steps-as-text',
    figure: 'R1',
    fault: 'COVID steps and panels ordered by their numbers as text (step_10 before step_9)',
    tests: ['faults/replies.test.ts'],
    patches: [
      {
        file: 'src/api/covid.ts',
        from: '(a.number < b.number ? -1 : a.number > b.number ? 1 : 0)',
        to: '(`${a.number}` < `${b.number}` ? -1 : `${a.number}` > `${b.number}` ? 1 : 0)',
      },
    ],
  },
  {
    id: 'expiry-in-seconds',
    figure: 'R1',
    fault: 'token expiry read in seconds instead of milliseconds (every token looks expired)',
    tests: ['faults/replies.test.ts'],
    patches: [
      {
        file: 'src/api/auth.ts',
        from: 'Date.now() + expiresInSeconds * 1000',
        to: 'Date.now() + expiresInSeconds',
      },
    ],
  },
  {
    id: 'options-dropped',
    figure: 'R1',
    fault: 'exam answer options after the fourth dropped',
    tests: ['faults/replies.test.ts'],
    patches: [
      {
        file: 'src/api/parsers.ts',
        from: 'ANSWER_LETTERS.map((letter) => value[`answer_${letter}`])',
        to: 'ANSWER_LETTERS.slice(0, 4).map((letter) => value[`answer_${letter}`])',
      },
    ],
  },
  {
    id: 'wrong-shape-spinner',
    figure: 'R2',
    fault: 'a COVID list reply of the wrong shape leaves the list loading: its spinner turns for ever',
    tests: ['faults/faultySession.test.ts'],
    patches: [
      {
        file: 'src/state/covid/slice.ts',
        from: '.addCase(loadListFulfilled, (state, { payload: { date, response } }) => {',
        to:
          '.addCase(loadListFulfilled, (state, { payload: { date, response } }) => {\n' +
          "      if (!response.success && response.error.code === 'bad-response') return;",
      },
    ],
  },
  {
    id: 'any-body-kept',
    figure: 'R2',
    fault: 'a flowchart download keeps whatever body its host sent (an error page, a script) over the chart',
    tests: ['faults/faultySession.test.ts'],
    patches: [
      {
        file: 'src/platform/imageFiles.web.ts',
        from:
          '  const kind = kindOf(bytes);\n' +
          "  if (!kind) throw new Error('The reply is not a picture the app shows');",
        to:
          "  const kind = kindOf(bytes) ?? { type: response.headers.get('Content-Type') ?? '', " +
          "extension: 'png', uti: 'public.png' };",
      },
    ],
  },
  {
    id: 'late-refresh-lands',
    figure: 'R4',
    fault:
      "a refresh of the earlier account that answers after the next login lands in the later account's store",
    tests: ['faults/accountLeaks.test.ts'],
    patches: [
      {
        file: 'src/state/user/slice.ts',
        from: 'if (state.details && belongsToDetails(state, payload)) state.details.authToken = payload;',
        to: 'if (state.details) state.details.authToken = payload;',
      },
    ],
  },
  {
    id: 'logout-on-any-refresh-failure',
    figure: 'R5',
    fault: 'a refresh that fails for any reason (503, a cut reply, a time-out) logs the user out',
    tests: ['faults/expiredToken.test.ts'],
    patches: [
      {
        file: 'src/api/apiCall.ts',
        from: 'if (refreshed.error.code === INVALID_REFRESH_TOKEN) events.refreshRejected(',
        to: 'events.refreshRejected(',
      },
    ],
  },
  {
    id: 'password-saved',
    figure: 'R6',
    fault: "the password kept in the saved (encrypted) record with the user's profile",
    tests: ['faults/secrets.test.ts'],
    patches: [
      {
        file: 'src/state/user/operations.ts',
        from: 'dispatch(loginFulfilled(response));',
        to:
          'dispatch(loginFulfilled(response.success ? { ...response, data: { ...response.data, ' +
          'user: { ...response.data.user, password } } } : response));',
      },
    ],
  },
  {
    id: 'restore-warning-quotes-record',
    figure: 'R6',
    fault:
      "a failed restore's warning quotes the parser's message, and so the decrypted record with its tokens",
    tests: ['faults/secrets.test.ts'],
    patches: [
      {
        file: 'src/state/persistence/unreadable.ts',
        from: "error instanceof Unreadable ? error.message : error instanceof Error ? error.name : 'a failure'",
        to: "error instanceof Error ? error.message : 'a failure'",
      },
    ],
  },
];
