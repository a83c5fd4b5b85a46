/*
 * Renders the three configured contacts as button rows whose labels are localized and whose values
 * come unchanged from the config. The page holds no state and makes no request of its own.
 */
import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SettingsSingleButton } from '@/features/settings/_main/ui/widgets/settings_button';

import { SupportContactsConfig } from '../../support_contacts_config';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';

// The rows only show the contacts: a tap gives the press feedback and nothing else.
const inert = () => {};

/** The clinic's support phone, website and e-mail. */
export function SupportContactsScreen() {
  const { l10n } = useViewContext();
  // The config getters run during this render, so a phone or e-mail with neither a setting nor a
  // built-in value makes the render itself throw instead of leaving a row blank.
  return (
    <PageFrame title={l10n.supportContactsTitle} testID="support-contacts-screen">
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <>
            <SettingsSingleButton title={l10n.supportContactPhone} subtitle={SupportContactsConfig.phone} onTap={inert} />
            <SettingsSingleButton title={l10n.supportContactSite} subtitle={SupportContactsConfig.website} onTap={inert} />
            <SettingsSingleButton title={l10n.supportContactMail} subtitle={SupportContactsConfig.email} onTap={inert} />
          </>
        ),
      })}
    </PageFrame>
  );
}
