import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ChangeEvent, KeyboardEvent, ReactNode, Ref, SyntheticEvent } from 'react';

type Props = {
  label?: string;
  placeholder?: string;
  /** The accessible name where the input shows no label. */
  ariaLabel?: string;
  value: string;
  onChange: (text: string, event: ChangeEvent<HTMLInputElement>) => void;
  autoCapitalize?: 'words' | 'sentences';
  maxLength?: number;
  inputMode?: 'text' | 'numeric';
  centred?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  /** The id of what describes the input, where no helper text does. */
  describedBy?: string;
  onSelect?: (input: HTMLInputElement) => void;
  onEnter?: () => void;
  /** What the on-screen keyboard's Enter key says it does: move on to the next field, or be done. */
  enterKeyHint: 'next' | 'done';
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
};

/**
 * A one-line text input in the form's look: an outline in the tertiary colour that turns to the
 * secondary colour on focus, label, hint and text in `titleMedium`, a white caret, dark keyboard.
 */
export function FormTextField(props: Props) {
  const { label, placeholder, ariaLabel, value, onChange, autoCapitalize, maxLength, inputMode, centred, error } =
    props;
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      error={error}
      helperText={props.helperText}
      inputRef={props.inputRef}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value, event)}
      slotProps={{
        htmlInput: {
          'aria-label': ariaLabel,
          'aria-describedby': props.describedBy,
          autoCapitalize,
          maxLength,
          inputMode,
          enterKeyHint: props.enterKeyHint,
          pattern: inputMode === 'numeric' ? '[0-9]*' : undefined,
          spellCheck: false,
          onSelect:
            props.onSelect && ((event: SyntheticEvent<HTMLInputElement>) => props.onSelect?.(event.currentTarget)),
          onKeyDown: props.onEnter && ((event: KeyboardEvent<HTMLInputElement>) => onEnterKey(event, props.onEnter)),
        },
      }}
      sx={[inputLook(centred === true), ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    />
  );
}

function inputLook(centred: boolean): SxProps<Theme> {
  return {
    colorScheme: 'dark',
    '& .MuiInputBase-root': { typography: 'titleMedium' },
    '& .MuiInputBase-input': {
      caretColor: (theme: Theme) => theme.palette.common.white,
      textAlign: centred ? 'center' : 'start',
      height: 'auto',
      py: 1.5,
    },
    '& .MuiInputLabel-root': { typography: 'titleMedium', transform: 'translate(14px, 12px) scale(1)' },
    '& .MuiInputLabel-root.MuiInputLabel-shrink': { transform: 'translate(14px, -13px) scale(0.75)' },
    '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: 'secondary.main' },
    '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: 'tertiary.main' },
    '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: 'secondary.main',
    },
    '& .MuiFormHelperText-root:not(.Mui-error)': { color: 'tertiary.main' },
  };
}

// Enter confirms. Its default is stopped: the focus moves as the dialog closes, and the key must not
// press whatever button gets it.
function onEnterKey(event: KeyboardEvent<HTMLInputElement>, onEnter: (() => void) | undefined): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  onEnter?.();
}
