/*
 * Draws one of four bodies from a list cubit's state: a spinner, an error with a retry, a
 * no-topics text, or a button for each topic. The cubit starts with the topics passed in or with
 * none, and is closed when the screen goes. A tap hands the topic to the router, which closes the
 * page with it as the result.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SupportListCubit } from '@/features/settings/support/ui/cubit/support_list_cubit';
import { SupportLoadError } from '@/features/settings/support/ui/widgets/support_load_error';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '@/features/settings/support/ui/widgets/support_spinner';

import type { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';
import { SupportTicketService } from '../../services/support_ticket_service';

/** The topic picker: closes with the topic tapped. Loads the topics itself when given none. */
export function SupportTicketChooseThemeScreen({ questions: given }: { questions?: readonly SupportTicketQuestionModel[] }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  // The initializer runs on the first render only, so re-renders keep one cubit and its list, and
  // a later change of the prop has no effect. An empty list counts as none given: undefined and []
  // both pass null and lead to a load, while a list of one topic is shown at once.
  const [topics] = useState(() => {
    const service = getIt.get(SupportTicketService);
    return new SupportListCubit(() => service.getQuestions(), given !== undefined && given.length > 0 ? given : null);
  });
  const { isLoading, items: questions, failed } = useCubitState(topics);

  useEffect(() => {
    // Given topics are shown as they are; only a picker opened without them loads.
    if (topics.state.isLoading) void topics.load();
    // The cubit was made by this screen, so this screen closes it.
    return () => void topics.close();
  }, [topics]);

  let body: React.ReactNode;
  // Failure is asked before emptiness: a failed load can leave the list empty, which would
  // otherwise read as there being no topics.
  if (isLoading) body = <SupportSpinner fill testID="support-themes-loading" />;
  else if (failed) body = <SupportLoadError message={l10n.supportThemesLoadFailed} retryLabel={l10n.supportRetry} onRetry={() => void topics.load()} />;
  else if (questions.length === 0) body = <Text style={[txt.bodyMedium, styles.empty, { color: colors.labelText }]}>{l10n.supportNoThemes}</Text>;
  else {
    body = FadingEdgesWidget.list({
      addGlobalHPadding: true,
      children: (
        <View style={styles.list}>
          {questions.map((q) => (
            <MyButton
              key={q.id}
              onPressed={() => MetaRouter.pop(q)}
              backgroundColor={colorScheme.surface}
              borderRadius={12}
              padding={{ paddingHorizontal: 14, paddingVertical: 14 }}
              accessibilityLabel={q.question}
            >
              <Text style={[txt.bodyMedium, styles.center]}>{q.question}</Text>
            </MyButton>
          ))}
        </View>
      ),
    });
  }

  return (
    <PageFrame title={l10n.supportTicketChooseTheme} testID="support-choose-theme-screen">
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 24 },
  list: { gap: 10 },
  center: { textAlign: 'center' },
});
