import { useEffect } from 'react';

import type { BottomMessageProps } from '../widgets/BottomMessage';
import { FromFirstUse } from '../widgets/FromFirstUse';
import { notePressedControls } from '../widgets/messagePlacement';
import { bottomMessage } from './lazyPages';

const Message = bottomMessage.Component;

/**
 * A bottom message (`BottomMessage`), loaded when there is first one to show. The controls the user
 * presses are noted from the start, so that the first message too keeps clear of the one that brought it up.
 */
export function OnDemandBottomMessage(props: BottomMessageProps) {
  useEffect(notePressedControls, []);
  return (
    <FromFirstUse when={props.message !== null}>
      <Message {...props} />
    </FromFirstUse>
  );
}
