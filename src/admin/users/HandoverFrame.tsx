import type { ReactNode } from 'react';
import { Button, ModalBody, ModalFooter, ModalHeader } from '../../ui';

/** The frame of a view that hands sign-in data over once, closed by "Am notat, închide". */
export function HandoverFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <>
      <ModalHeader onClose={onClose}>
        <span className="font-bold">{title}</span>
      </ModalHeader>
      <ModalBody>{children}</ModalBody>
      <ModalFooter>
        <Button type="button" onClick={onClose}>
          Am notat, închide
        </Button>
      </ModalFooter>
    </>
  );
}
