// The style kit's names for the roles our markup uses. Page markup, templates and customSite
// write `{kit:role}` and the build puts these names in, so this file is the one mapping.
import kitClasses from './kit-classes.json' with { type: 'json' };

export type KitRole = keyof typeof kitClasses;

export const KIT: Readonly<Record<KitRole, string>> = kitClasses;

/** The kit's event, raised on a section body when it begins to open. */
export const KIT_EVENT_SECTION_SHOW = 'show.bs.collapse';
