/*
 * Shows one FAQ entry and lets the user vote on whether it helped. A vote goes to the service, and
 * the entry that comes back replaces the one in state, so the filled button reflects what was
 * stored and not merely what was tapped. A failed vote leaves the entry as it was and raises a
 * toast. While a vote is under way a spinner takes the place of both buttons.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { debugLog } from '@/core/helpers/logger';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import type { SupportFaqModel } from '../../models/support_faq_model';
import { SupportService } from '../../services/support_service';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '../widgets/support_spinner';
import { useMounted } from '@/core/helpers/use_mounted';

/** One FAQ article: the question, the answer, the vote and the way on to support. */
export function SupportFaqSingleScreen({ faq: opened }: { faq: SupportFaqModel }) {
  const context = useViewContext();
  const { l10n, txt } = context;
  // The initializer function runs on the first render only, so the registry is asked once per
  // mounted screen.
  const [service] = useState(() => getIt.get(SupportService));
  // The prop only seeds this state: a different entry needs a new mount, for example through a
  // changed key.
  const [faq, setFaq] = useState(opened);
  const [isBusy, setBusy] = useState(false);
  const mounted = useMounted();

  // Never rejects on a failed request, because the catch handles it; that is why the buttons may
  // discard the promise.
  const markFaqAsUseful = async (isUseful: boolean) => {
    setBusy(true);
    try {
      const stored = await service.markFaqAsUseful(opened.id, isUseful);
      // The page may have been left during the request; after that neither the state nor a toast
      // should be touched.
      if (!mounted.current) return;
      setFaq(stored);
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even when the user has already
      // gone.
      debugLog(`Vote failed: ${String(e)}`, 'SupportFaqSingleScreen');
      if (!mounted.current) return;
      CustomToastification.error(context, l10n.supportFaqVoteFailed);
    }
    // Reached after success and after failure alike, which brings the buttons back in both cases.
    setBusy(false);
  };

  // The votes are compared strictly with true and false, so an entry without a vote fills neither
  // button. The footer stands outside the list, as its sibling.
  return (
    <PageFrame title={l10n.supportCenterTitle} testID="support-faq-single-screen">
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <>
            <Text style={atWeight(txt.titleMedium, 700)}>{faq.question.toUpperCase()}</Text>
            <View style={{ height: 20 }} />
            <Text style={txt.bodyMedium}>{faq.answer}</Text>
          </>
        ),
      })}
      <View style={styles.footer}>
        <Text style={[txt.bodyMedium, styles.center]}>{l10n.supportFaqWasUseful}</Text>
        {isBusy ? (
          <SupportSpinner testID="support-faq-vote-busy" />
        ) : (
          <View style={styles.votes}>
            <VoteButton label={l10n.supportFaqYes} chosen={faq.isUseful === true} onPressed={() => void markFaqAsUseful(true)} />
            <VoteButton label={l10n.supportFaqNo} chosen={faq.isUseful === false} onPressed={() => void markFaqAsUseful(false)} />
          </View>
        )}
        {MyButton.primary({ text: l10n.supportFaqSupport, onPressed: () => MetaRouter.push('/support_ticket') })}
      </View>
    </PageFrame>
  );
}

/**
 * Fills the button when it is the stored answer and outlines it otherwise. The test id exists only
 * in the chosen state, which lets tests find the current vote.
 */
function VoteButton({ label, chosen, onPressed }: { label: string; chosen: boolean; onPressed: () => void }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <MyButton
      onPressed={onPressed}
      borderColor={colorScheme.primary}
      backgroundColor={chosen ? colorScheme.primary : undefined}
      borderRadius={12}
      padding={{ paddingVertical: 12 }}
      style={styles.vote}
      accessibilityLabel={label}
      testID={chosen ? 'support-faq-vote-chosen' : undefined}
    >
      <Text style={[atWeight(textTheme.titleSmall, 600), styles.center, { color: chosen ? colorScheme.onPrimary : colorScheme.primary }]}>
        {label}
      </Text>
    </MyButton>
  );
}

/**
 * Both vote buttons have flex 1, so they share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 11, paddingBottom: 12, gap: 12 },
  center: { textAlign: 'center' },
  votes: { flexDirection: 'row', gap: 12 },
  vote: { flex: 1 },
});
