import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SupportLoadError } from '@/features/settings/support/ui/widgets/support_load_error';
import { SupportPage } from '@/features/settings/support/ui/widgets/support_page';
import { SupportSpinner } from '@/features/settings/support/ui/widgets/support_spinner';
import { useMounted } from '@/features/settings/support/ui/widgets/use_mounted';

import type { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';
import { SupportTicketService } from '../../services/support_ticket_service';

/** The topic picker: closes with the topic tapped. Loads the topics itself when given none. */
export function SupportTicketChooseThemeScreen({ questions: given }: { questions?: readonly SupportTicketQuestionModel[] }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  const [service] = useState(() => getIt.get(SupportTicketService));
  const provided = given !== undefined && given.length > 0;
  const [questions, setQuestions] = useState<readonly SupportTicketQuestionModel[]>(provided ? given : []);
  const [isLoading, setLoading] = useState(!provided);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();

  const loadQuestions = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const answer = await service.getQuestions();
      if (!mounted.current) return;
      setQuestions(answer);
    } catch {
      if (!mounted.current) return;
      setFailed(true);
    }
    setLoading(false);
  }, [service, mounted]);

  const [loadAtStart] = useState(!provided);
  useEffect(() => {
    if (loadAtStart) void loadQuestions();
  }, [loadAtStart, loadQuestions]);

  let body: React.ReactNode;
  if (isLoading) body = <SupportSpinner fill testID="support-themes-loading" />;
  else if (failed) body = <SupportLoadError message={l10n.supportThemesLoadFailed} retryLabel={l10n.supportRetry} onRetry={() => void loadQuestions()} />;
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
    <SupportPage title={l10n.supportTicketChooseTheme} testID="support-choose-theme-screen">
      {body}
    </SupportPage>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 24 },
  list: { gap: 10 },
  center: { textAlign: 'center' },
});
