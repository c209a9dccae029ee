// Adds a member to the project: an existing user of the tenant, or a new
// person invited by e-mail, whose temporary password shows here once.
import { useState } from 'react';
import { errorText } from '../api/errorText';
import { UserPlus } from 'lucide-react';
import { useAddTeamMember, useInviteTeamMember, useTeamCandidates } from '../api/units';
import type { UserRole } from '../api/session';
import { Modal, ModalHeader, joinClasses, useActOnce, useToast } from '../ui';
import { ExistingUserForm } from './ExistingUserForm';
import { InviteForm } from './InviteForm';
import { InviteResultView, type InvitedPerson } from './InviteResultView';
import { useCategoryTie } from './useCategoryTie';

export interface AddMemberDialogProps {
  projectId: string;
  open: boolean;
  onClose: () => void;
}

type Tab = 'existing' | 'invite';

/**
 * The modal's aria label and the result view's heading both read this, so the announced name and
 * the visible title stay the same.
 */
const resultTitle = 'Invitație trimisă';

export function AddMemberDialog({ projectId, open, onClose }: AddMemberDialogProps) {
  // Kept out here because the Modal's aria label needs it, while the invited person stays inside
  // the content. The content raises it through onResult when it stores that person.
  const [showsResult, setShowsResult] = useState(false);
  // This component stays mounted while the dialog is closed, so its own flag has to be reset by
  // hand. Without that, the next opening would announce the result title over an empty form.
  const close = () => {
    setShowsResult(false);
    onClose();
  };
  return (
    <Modal open={open} onClose={close} size="sm" ariaLabel={showsResult ? resultTitle : 'Adaugă membru'}>
      {/* Mounted only while open: closing, by whatever way, forgets everything, the password first. */}
      {open && <AddMemberContent projectId={projectId} onClose={close} onResult={() => setShowsResult(true)} />}
    </Modal>
  );
}

/**
 * Holds the fields of both tabs above the two forms, so switching tabs keeps what was typed. A
 * successful submit either closes the dialog or, when a temporary password came back, replaces the
 * tabs with the result view.
 */
function AddMemberContent({ projectId, onClose, onResult }: { projectId: string; onClose: () => void; onResult: () => void }) {
  const toast = useToast();
  // Without a tie the notice under the tabs is left out, both requests send a null categoryId, and
  // the success text names no trade.
  const tie = useCategoryTie(projectId);
  const candidates = useTeamCandidates(projectId);
  const add = useAddTeamMember();
  const invite = useInviteTeamMember();
  // One request at a time from either tab.
  const once = useActOnce();
  const [tab, setTab] = useState<Tab>('existing');
  const [candidateId, setCandidateId] = useState('');
  // One role for both tabs: choosing a candidate also sets the invitation's role.
  const [role, setRole] = useState<UserRole>('site_lead');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  // The one home of the temporary password: this component's state.
  const [invited, setInvited] = useState<InvitedPerson | null>(null);

  // Copies the candidate's role into the shared state, which the read-only role field shows and
  // addExisting sends. An id that is not in the loaded list leaves the role as it was.
  const chooseCandidate = (id: string) => {
    setCandidateId(id);
    const candidate = candidates.data?.find((c) => c.id === id);
    if (candidate) setRole(candidate.role);
  };

  // A failed request ends in the catch as text in the form. The dialog then stays open with the
  // choice intact, so the user can submit again.
  const addExisting = async () => {
    setError('');
    // Returning the setter's call shows the message and ends the submit in one step, before a
    // request is made.
    if (!candidateId) return setError('Selectează utilizatorul.');
    try {
      const answer = await add.mutateAsync({ projectId, userId: candidateId, role, categoryId: tie?.categoryId ?? null });
      toast.push(
        tie ? `${answer.fullName} a fost adăugat în proiect și la meseria „${tie.trade}".` : `${answer.fullName} a fost adăugat în proiect.`,
        'success',
      );
      onClose();
    } catch (e) {
      setError(errorText(e, 'Eroare la adăugare.'));
    }
  };

  // Like addExisting, but a success has two endings, told apart by whether the answer carries a
  // temporary password.
  const sendInvite = async () => {
    setError('');
    // Trimming comes before the emptiness check: a name of three spaces satisfies the browser's
    // `required`, but becomes '' here and is refused. The trimmed values are also the ones sent.
    const name = fullName.trim();
    const mail = email.trim();
    if (!name || !mail) return setError('Completează numele și emailul.');
    try {
      const answer = await invite.mutateAsync({ projectId, data: { email: mail, fullName: name, role, categoryId: tie?.categoryId ?? null } });
      // The answer leaves the mutation cache at once; the password lives on only in `invited`.
      invite.reset();
      // A temporary password has to be handed over, so the dialog stays open for it. Without one
      // the person already had an account, there is nothing to show, and the dialog closes.
      if (answer.tempPassword) {
        // The address is the trimmed one that was sent; name and password come from the answer.
        // Setting this swaps the form for the result view, and onResult brings the modal's label
        // into line.
        setInvited({ fullName: answer.fullName, email: mail, password: answer.tempPassword });
        onResult();
        toast.push(`Invitație creată. Trimite parola temporară pe email lui ${answer.fullName}.`, 'success');
      } else {
        toast.push(`${answer.fullName} (cont existent) a fost adăugat în proiect.`, 'success');
        onClose();
      }
    } catch (e) {
      setError(errorText(e, 'Eroare la invitare.'));
    }
  };

  // Placed after the last hook call, because React needs the same hooks in the same order on each
  // render, with or without a result.
  if (invited) return <InviteResultView title={resultTitle} person={invited} onClose={onClose} />;

  // Both tabs show the same error string, so it is cleared here. Otherwise a complaint about a
  // missing e-mail would stand above the candidate list.
  const switchTab = (next: Tab) => {
    setTab(next);
    setError('');
  };

  return (
    <>
      <ModalHeader onClose={onClose}>
        <UserPlus size={18} aria-hidden="true" />
        <h2 className="text-lg font-bold">Adaugă membru</h2>
      </ModalHeader>
      <div role="tablist" className="flex shrink-0 border-b border-blueprint">
        <TabButton selected={tab === 'existing'} onClick={() => switchTab('existing')}>
          Utilizator existent
        </TabButton>
        <TabButton selected={tab === 'invite'} onClick={() => switchTab('invite')}>
          Invită nou pe email
        </TabButton>
      </div>
      {tie && (
        <p className="shrink-0 bg-amber/20 px-5 py-2 text-[13px] text-navy">
          Va fi asociat automat la meseria „{tie.trade}" (ești pe această categorie).
        </p>
      )}
      {tab === 'existing' ? (
        <ExistingUserForm
          candidates={candidates}
          candidateId={candidateId}
          onCandidate={chooseCandidate}
          role={role}
          error={error}
          busy={once.busy}
          onSubmit={() => void once.act(addExisting)}
          onCancel={onClose}
        />
      ) : (
        <InviteForm
          fullName={fullName}
          onFullName={setFullName}
          email={email}
          onEmail={setEmail}
          role={role}
          onRole={setRole}
          error={error}
          busy={once.busy}
          onSubmit={() => void once.act(sendInvite)}
          onCancel={onClose}
        />
      )}
    </>
  );
}

function TabButton({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      className={joinClasses(
        'min-h-11 flex-1 px-3 font-mono text-[12px] font-bold uppercase',
        selected ? 'border-b-2 border-amber text-navy' : 'text-blue-mid hover:text-navy',
      )}
    >
      {children}
    </button>
  );
}
