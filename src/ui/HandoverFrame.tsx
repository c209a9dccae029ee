import type { ReactNode } from 'react';
import { Button } from './Button';
import { ModalBody, ModalFooter, ModalHeader } from './Modal';

/** The frame of a view that hands sign-in data over once, closed by "Am notat, închide". */
export function HandoverFrame(props: { title: string; icon?: ReactNode; onClose: () => void; children: ReactNode }) {
  const { title, icon, onClose, children } = props;
  return (
    <>
      <ModalHeader onClose={onClose}>
        {icon}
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
