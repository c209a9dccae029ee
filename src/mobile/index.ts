// What the phone shell shares with the other phone areas (the site-work screens).
export { AttachmentsSection } from './attachments/AttachmentsSection';
export type { AttachmentsSectionProps } from './attachments/AttachmentsSection';
export { MobileAccountMenu } from './MobileAccountMenu';
export { MobileCard, MobileCardBody, MobileCardFooter, MobileCardHeader, mobileCardBarClasses } from './widgets/MobileCard';
export type { MobileCardTone } from './widgets/MobileCard';
export { InitialsAvatar } from './widgets/InitialsAvatar';
export { MetaChip } from './widgets/MetaChip';
export { StatHeroTile } from './widgets/StatHeroTile';
export { SectionTile } from './widgets/SectionTile';
export { BackButton, HeaderTitle, MobileHeader, reportButtonClearance } from './widgets/MobileHeader';
export { ReportNcButton } from './widgets/ReportNcButton';
export { useBackOr } from './widgets/useBackOr';
export { TimelineItem, TimelineList, timelineDotStyles } from './ncDetail/Timeline';
export type { TimelineTone } from './ncDetail/Timeline';
export { getProjectNcTone, ncToneDotClasses, formatOpenNcSummary } from './projects/projectCards';
export { registerPush } from './push/registerPush';
export { pushOpenEvent, pushReceivedEvent } from './push/pushEvents';
