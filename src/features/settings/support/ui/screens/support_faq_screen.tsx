/*
 * Shows the FAQ list in the form that the cubit's current state calls for: rows, an error with a
 * retry, or a spinner. The outer component only provides the cubit, and the inner one reads it and
 * draws the page.
 */
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SettingsSingleButton } from '@/features/settings/_main/ui/widgets/settings_button';
import { SettingsTitleWidget } from '@/features/settings/_main/ui/widgets/settings_title';

import { SupportService } from '../../services/support_service';
import { SupportFaqCubit } from '../cubit/support_faq_cubit';
import { SupportFaqError, SupportFaqLoaded } from '../cubit/support_faq_state';
import { SupportLoadError } from '../widgets/support_load_error';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '../widgets/support_spinner';

/** The clinic's frequently asked questions; a row opens its article. */
export function SupportFaqScreen() {
  return (
    <CubitProvider type={SupportFaqCubit} create={() => new SupportFaqCubit(getIt.get(SupportService))}>
      <SupportFaqView />
    </CubitProvider>
  );
}

/**
 * Separate from the screen because the cubit is looked up from the provider, which has to be an
 * ancestor of the component that asks.
 */
function SupportFaqView() {
  const { l10n } = useViewContext();
  const cubit = useCubit(SupportFaqCubit);
  const state = useCubitState(cubit);
  let content: React.ReactNode;
  if (state instanceof SupportFaqLoaded) {
    // The whole entry travels with the push, not just its id. An empty list gives no rows, leaving
    // the section title alone.
    content = state.faqs.map((faq) => (
      <SettingsSingleButton key={faq.id} title={faq.question} onTap={() => MetaRouter.push('/support_faq_single', faq)} />
    ));
  } else if (state instanceof SupportFaqError) {
    // The retry emits the initial state first, so the error gives way to the spinner. The state's
    // own message is not shown.
    content = <SupportLoadError message={l10n.supportLoadError} retryLabel={l10n.supportRetry} onRetry={() => void cubit.getFaqs()} />;
  } else {
    content = <SupportSpinner testID="support-faq-loading" />;
  }
  return (
    <PageFrame title={l10n.supportCenterTitle} testID="support-faq-screen">
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <>
            <SettingsTitleWidget title={l10n.supportFaqSection} />
            {content}
          </>
        ),
      })}
    </PageFrame>
  );
}
