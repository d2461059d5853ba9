import Button from '@mui/material/Button';

import { CodeLoadError } from '../startup/codeLoad';
import { CODE_LOAD_TITLE, RUN_FAILED_TITLE, START_FAILED_TITLE, STORE_UNTOUCHED_TEXT } from '../startup/failureTexts';
import { ProblemScreen } from './ProblemScreen';

type Props = {
  error: unknown;
  /** The failure stopped start-up, rather than a journal already shown. */
  starting?: boolean;
};

/** Says what failed and offers "Reload", which loads the page again; it writes nothing. */
export function LoadFailureScreen({ error, starting = false }: Props) {
  const title = error instanceof CodeLoadError ? CODE_LOAD_TITLE : starting ? START_FAILED_TITLE : RUN_FAILED_TITLE;
  return (
    <ProblemScreen
      title={title}
      reason={error instanceof Error ? error.message : String(error)}
      advice={STORE_UNTOUCHED_TEXT}
      actions={
        <Button variant="outlined" color="secondary" onClick={() => location.reload()}>
          Reload
        </Button>
      }
    />
  );
}
