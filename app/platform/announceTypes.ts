/** A text for screen readers; an urgent one interrupts what they are reading. */
export type Announcement = { text: string; urgent: boolean };
