// A domain service that builds its own dialog: what the layer fences must refuse.
import { createElement } from 'react';
import { DisconnectingDialog } from '../../view/component/organism/disconnecting_dialog';

export function showOffline(): unknown {
  void DisconnectingDialog.show();
  return createElement('p');
}
