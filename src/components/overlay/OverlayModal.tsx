/**
 * The toolkit's modal as the application opens it: the same properties, and while it is shown it
 * draws the overlay layers (loading overlay, alerts, toasts) above its content, so that nothing the
 * application tells the user lies under a sheet or a dialog it opened. While a layer that holds the
 * user's attention is drawn inside it, the modal's back key waits: a loading overlay or an alert is
 * answered before the modal beneath it can be left.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { OverlayHost } from './OverlayHost';
import { closeModalHost, getTopModalHost, hasBlockingLayer, newModalHostId, openModalHost } from './overlayLayers';

export function OverlayModal({ children, onRequestClose, visible = true, ...rest }: ModalProps): React.JSX.Element {
  const id = useRef(0);
  if (id.current === 0) id.current = newModalHostId();
  const host = id.current;

  useLayoutEffect(() => {
    if (!visible) return undefined;
    openModalHost(host);
    return () => closeModalHost(host);
  }, [visible, host]);

  const requestClose: ModalProps['onRequestClose'] = (event) => {
    if (getTopModalHost() === host && hasBlockingLayer()) return;
    onRequestClose?.(event);
  };

  return (
    <Modal {...rest} visible={visible} onRequestClose={requestClose}>
      {children}
      <OverlayHost modal={host} />
    </Modal>
  );
}

export default OverlayModal;
