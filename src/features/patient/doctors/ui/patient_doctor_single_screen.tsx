/*
 * Shows one doctor in a sliding sheet: the photo on top, a body with name, information and
 * reviews, and a floating booking button. The information and reviews sections each load their own
 * data from MacDentService when they mount, so a slow or failed request affects only its own part.
 * The average is the one value that travels between sections: the reviews section computes it and
 * hands it to the body, which passes it to the header. Requests check a mounted ref before they
 * touch state. Without a doctor nothing is requested, fallback texts appear and the button is
 * disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import type { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';
import type { DoctorPublicReview } from '@/core/services/macdent/models/doctor_public_review';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySvg } from '@/core/widgets/icons/my_svg';
import { useSvgId } from '@/core/widgets/icons/svg_id';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { SlidingImageSheetScreen } from '@/core/widgets/sheet/sliding_image_sheet_screen';
import { useMounted } from '@/core/helpers/use_mounted';

import { averageRating, formatAverage, hasEducation, ratingBadgeColor } from './doctor_page_rules';
import { openWhatsAppBooking } from './whatsapp_booking';

/**
 * The path must stay a literal, because Metro resolves `require` for assets while bundling.
 */
const STAR = require('../../../../../assets/png/star.png');

/** "/patient_single_doctor": one doctor's photo, name and average, information, reviews and the WhatsApp booking. */
export function PatientDoctorSingleScreen({ doctor }: { doctor?: MacDentDoctor | null }) {
  // A doctor that is undefined or null is passed on as null, so the sections below handle one
  // missing case. The title uses `||` rather than `??`, so an empty specialization also gets the
  // fallback.
  const { l10n } = useViewContext();
  return (
    <SlidingImageSheetScreen
      title={doctor?.specialization || l10n.doctorSpecialist}
      imageUrl={doctor?.photo ?? null}
      body={<DoctorBody doctor={doctor ?? null} />}
      floatingSection={<AppointmentSection doctor={doctor ?? null} />}
    />
  );
}

/**
 * Owns the average because the header and the reviews section are siblings: the value is loaded in
 * the lower one and shown in the upper one.
 */
function DoctorBody({ doctor }: { doctor: MacDentDoctor | null }) {
  // Null until a non-empty list of reviews has arrived. The setter keeps its identity between
  // renders, so passing it as `onAverage` does not make the reviews effect run again.
  const [average, setAverage] = useState<number | null>(null);
  return (
    <View testID="doctor-page-body">
      <DoctorHeader doctor={doctor} average={average} />
      <View style={{ height: 20 }} />
      <DoctorInfoSection doctor={doctor} />
      <View style={{ height: 24 }} />
      <ReviewsSection doctor={doctor} onAverage={setAverage} />
      {/* Room under the floating button. */}
      <View style={{ height: 110 }} />
    </View>
  );
}

/**
 * The average is left out both when it is null and when it is 0, so reviews rated only 0 do not
 * show as "0/5". The name and the average share one style, and the name takes the remaining width.
 */
function DoctorHeader({ doctor, average }: { doctor: MacDentDoctor | null; average: number | null }) {
  const { l10n, txt, scale } = useViewContext();
  const style = atWeight(txt.headlineMedium, 700);
  return (
    <View style={styles.headerRow}>
      <Text style={[style, styles.fill]} testID="doctor-page-name">
        {doctor?.name ?? l10n.doctorFallbackName}
      </Text>
      {average !== null && average > 0 && (
        <View style={styles.row} testID="doctor-page-average">
          <Image source={STAR} style={{ width: scale(22), height: scale(22) }} contentFit="contain" />
          <View style={{ width: 4 }} />
          <Text style={style}>{`${formatAverage(average)}/5`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The icon and the badge are both optional. The badge is tested against undefined, so a 0 would be
 * drawn; a caller that wants no badge has to pass undefined, as the reviews section does for an
 * empty list.
 */
function SectionTitle({ icon, title, badge }: { icon?: React.ComponentProps<typeof MaterialIcons>['name']; title: string; badge?: number }) {
  const { txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, styles.sectionTitle]}>
      {icon && <MaterialIcons name={icon} size={scale(22)} color={colorScheme.primary} />}
      {icon && <View style={{ width: 8 }} />}
      <Text style={atWeight(txt.titleLarge, 700)}>{title}</Text>
      {badge !== undefined && (
        <View style={[styles.countBadge, { backgroundColor: colorScheme.primary }]} testID="doctor-reviews-count">
          <Text style={[atWeight(txt.labelMedium, 700), { color: colorScheme.onPrimary }]}>{badge}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * A small muted caption above a value. It takes a plain string, so each caller passes its
 * translated text as the only child.
 */
function Label({ children }: { children: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return <Text style={[txt.labelMedium, styles.label, { color: withAlpha(colorScheme.onSurface, 130) }]}>{children}</Text>;
}

/**
 * Stands in the place of one block inside the card while that block loads, so the rest of the card
 * can already be read.
 */
function LoadingLine({ icon, testID }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; testID: string }) {
  const { scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, styles.block]} testID={testID}>
      <MaterialIcons name={icon} size={scale(20)} color={withAlpha(colorScheme.onSurface, 130)} />
      <View style={{ width: 10 }} />
      <ActivityIndicator size="small" color={colorScheme.primary} />
    </View>
  );
}

/**
 * The button's test id is derived from the line's: `doctor-filials-failed` gives
 * `doctor-filials-failed-retry`. The button text is the same one the reviews card uses. The line
 * itself holds no state, so `onRetry` has to start the new load.
 */
function FailedLine({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  const { l10n, txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, styles.block]} testID={testID}>
      <MaterialIcons name="error-outline" size={scale(20)} color={colorScheme.error} />
      <View style={{ width: 10 }} />
      <Text style={[txt.bodyMedium, styles.fill]}>{text}</Text>
      <MyButton onPressed={onRetry} padding={{ paddingHorizontal: 12, paddingVertical: 6 }} accessibilityLabel={l10n.doctorReviewsRetry} testID={`${testID}-retry`}>
        <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.doctorReviewsRetry}</Text>
      </MyButton>
    </View>
  );
}

/**
 * Runs two independent loads, the branches and the public profile, and draws each as soon as it
 * settles. The specialization comes with the doctor and needs no request.
 */
function DoctorInfoSection({ doctor }: { doctor: MacDentDoctor | null }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // A ref, not state: the async code below reads its current value after an await, when the screen
  // may already be gone.
  const mounted = useMounted();
  // Holds only this doctor's branches, already filtered, so its length decides between "one
  // branch", "several" and no row.
  const [filials, setFilials] = useState<readonly MacDentFilial[]>([]);
  const [filialsLoading, setFilialsLoading] = useState(false);
  const [filialsFailed, setFilialsFailed] = useState(false);
  // Only a trigger: raising it changes the dependencies of the branches effect, which makes the
  // effect load again. The profile effect does not depend on it, so a retry leaves the profile
  // alone.
  const [filialsAttempt, setFilialsAttempt] = useState(0);
  const [profile, setProfile] = useState<DoctorProfileInfo | null>(null);
  const [profileLoading, setProfileLoading] = useState(false);

  // An effect callback may not return a promise, so the async work sits in an inner function.
  useEffect(() => {
    const loadFilials = async () => {
      // A doctor without branch ids stops here, before the loading flag is set; otherwise the
      // spinner would show with no request to end it.
      const ids = doctor?.filials ?? [];
      if (ids.length === 0) return;
      setFilialsLoading(true);
      // Clears the failure of the previous attempt, so a retry shows the spinner and then only the
      // outcome of the new read.
      setFilialsFailed(false);
      try {
        const all = await getIt.get(MacDentService).getFilials();
        // The user can close the screen during the request; the answer is then dropped.
        if (!mounted.current) return;
        // A failed read is not a doctor without branches.
        setFilialsFailed(isFailedList(all));
        // The service returns the clinic's branches and the doctor carries only ids. With ids 1, 2
        // and 217 and branches 1, 2 and 3, the result is 1 and 2: an unknown id is skipped
        // silently. The order is that of the service, not of the doctor's ids.
        setFilials(all.filter((f) => ids.includes(f.id)));
        setFilialsLoading(false);
      } catch {
        if (mounted.current) setFilialsLoading(false);
      }
    };
    // `void` marks the promise as deliberately not awaited; the request's errors are caught
    // inside.
    void loadFilials();
  }, [doctor, mounted, filialsAttempt]);

  // Separate from the branches effect so that the two requests start together and neither delays
  // the other.
  useEffect(() => {
    const loadDoctorProfile = async () => {
      const id = doctor?.id;
      // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
      // requested.
      if (id === null || id === undefined) return;
      setProfileLoading(true);
      try {
        const answer = await getIt.get(MacDentService).getDoctorPublicProfile(id);
        if (!mounted.current) return;
        // The answer may be null, which means there is no profile to show; it is stored like any
        // other answer.
        setProfile(answer);
        setProfileLoading(false);
      } catch {
        // A failed profile request shows no error line: the profile stays as it was and the
        // spinner ends.
        if (mounted.current) setProfileLoading(false);
      }
    };
    void loadDoctorProfile();
  }, [doctor, mounted]);

  // Turns an empty string into null, so one comparison covers both a missing and a blank
  // specialization.
  const specialization = doctor?.specialization || null;
  // A profile not marked as filled is treated as absent, even when it carries a biography or
  // years.
  const filled = profile?.isFilled === true ? profile : null;
  // True only when nothing is loading, the branches have not failed and no source gave anything.
  // The failure term matters: without it a doctor with a failed branch read would show the error
  // line together with the text that information will come.
  const noInfo = !filialsLoading && !filialsFailed && !profileLoading && specialization === null && filials.length === 0 && filled === null;
  return (
    <View testID="doctor-info">
      <SectionTitle icon="info-outline" title={l10n.doctorAbout} />
      <View style={[styles.card, { backgroundColor: colorScheme.surface }]}>
        {specialization !== null && (
          <View style={styles.block}>
            <Label>{l10n.doctorSpecialization}</Label>
            <Text style={atWeight(txt.titleSmall, 600)}>{specialization}</Text>
          </View>
        )}
        {noInfo && (
          <Text style={[txt.bodyMedium, styles.block, { color: withAlpha(colorScheme.onSurface, 150) }]} testID="doctor-info-soon">
            {l10n.doctorInfoSoon}
          </Text>
        )}
        {filialsLoading ? (
          <LoadingLine icon="location-on" testID="doctor-filials-loading" />
        ) : filialsFailed ? (
          <FailedLine text={l10n.doctorFilialsFailed} onRetry={() => setFilialsAttempt((n) => n + 1)} testID="doctor-filials-failed" />
        ) : (
          filials.length > 0 && (
            <View style={styles.block} testID="doctor-filials">
              <Label>{filials.length === 1 ? l10n.doctorFilialOne : l10n.doctorFilialMany}</Label>
              {filials.map((f) => (
                <FilialChip key={f.id} filial={f} />
              ))}
            </View>
          )
        )}
        {profileLoading ? <LoadingLine icon="person-outline" testID="doctor-profile-loading" /> : filled && <ProfileBlock profile={filled} />}
      </View>
    </View>
  );
}

/**
 * Expects a profile that is already known to be filled. Each row is still optional and disappears
 * when its value is missing.
 */
function ProfileBlock({ profile }: { profile: DoctorProfileInfo }) {
  const { l10n, txt } = useViewContext();
  // Missing years count as 0, and 0 hides the row whatever the formatted text says. With 7 years
  // the formatted text wins, and `doctorYears(7)` is used only when that text is missing or empty.
  const years = profile.experienceYears ?? 0;
  // A missing list is treated as an empty one, which drops the caption along with the entries.
  const education = profile.education ?? [];
  return (
    <View testID="doctor-profile">
      {years > 0 && (
        <View style={styles.block} testID="doctor-experience">
          <Label>{l10n.doctorExperience}</Label>
          <Text style={atWeight(txt.titleSmall, 600)}>{profile.experienceFormatted || l10n.doctorYears(years)}</Text>
        </View>
      )}
      {education.length > 0 && (
        <View style={styles.block} testID="doctor-education">
          <Label>{l10n.doctorEducation}</Label>
          {education.map((e, i) => (
            <EducationChip key={i} education={e} testID={`doctor-education-${i}`} />
          ))}
        </View>
      )}
      {!!profile.bio && (
        <View style={styles.block} testID="doctor-bio">
          <Label>{l10n.doctorAboutSelf}</Label>
          <Text style={txt.bodyMedium}>{profile.bio}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The shared tinted box of branch and education entries; the test id goes on the box, so a test
 * can search inside one entry.
 */
function Tinted({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.tinted, { backgroundColor: withAlpha(colorScheme.primary, 14) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The test id uses the branch id, not its position, so it stays the same whatever order the
 * service returns. A missing or empty address leaves the name alone in the box.
 */
function FilialChip({ filial }: { filial: MacDentFilial }) {
  const { txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <Tinted testID={`doctor-filial-${filial.id}`}>
      <View style={styles.row}>
        <MaterialIcons name="business" size={scale(20)} color={colorScheme.primary} />
        <View style={{ width: 10 }} />
        <View style={styles.fill}>
          <Text style={atWeight(txt.titleSmall, 600)}>{filial.name}</Text>
          {!!filial.address && <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{filial.address}</Text>}
        </View>
      </View>
    </Tinted>
  );
}

/**
 * Each of the three lines appears only if its value exists, so an entry may consist of a single
 * line, such as a course with no year or degree.
 */
function EducationChip({ education: e, testID }: { education: DoctorEducation; testID: string }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Returns after the hooks, because hooks must run in the same order on every render. Skipping
  // the entry here rather than filtering the list keeps the position in the test ids of later
  // entries.
  if (!hasEducation(e)) return null;
  return (
    <Tinted testID={testID}>
      {!!e.institution && <Text style={atWeight(txt.titleSmall, 600)}>{e.institution}</Text>}
      {!!e.degree && <Text style={txt.bodyMedium}>{e.degree}</Text>}
      {e.year !== null && <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.doctorGraduationYear(e.year)}</Text>}
    </Tinted>
  );
}

/**
 * Loads the reviews, shows one of four contents and reports the mean upwards through `onAverage`.
 * The callback is a dependency of the effect, so it must keep its identity between renders, or
 * each render would start a new request.
 */
function ReviewsSection({ doctor, onAverage }: { doctor: MacDentDoctor | null; onAverage: (average: number) => void }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const mounted = useMounted();
  const [reviews, setReviews] = useState<readonly DoctorPublicReview[]>([]);
  // The effect depends on the id rather than on the doctor object, so a new object with the same
  // id does not load the reviews again.
  const id = doctor?.id ?? null;
  // Without an id nothing loads and the empty card stays.
  const [loading, setLoading] = useState(id !== null);
  const [failed, setFailed] = useState(false);

  // Each attempt loads once; "Повторить" starts the next.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again whenever `attempt` changes. It only starts the request and handles the
  // result; the flags for a repeated load are set in `retry`.
  useEffect(() => {
    if (id === null) return;
    getIt
      .get(MacDentService)
      .getDoctorPublicReviews(id)
      .then(
        (list) => {
          // Both handlers check this first, so an answer that arrives after the screen closed
          // changes neither this section nor the average in the body.
          if (!mounted.current) return;
          // Shown as empty, a failed read would say "Пока нет отзывов".
          if (isFailedList(list)) {
            // Returns before the list is stored, so a failed read cannot reach the average or
            // replace reviews with an empty list.
            setLoading(false);
            setFailed(true);
            return;
          }
          setReviews(list);
          setLoading(false);
          // For ratings 5, 4 and 4 this is 13 / 3, unrounded; the header does the rounding. An
          // empty list gives null, which is not reported, so the header keeps its initial null.
          const average = averageRating(list);
          if (average !== null) onAverage(average);
        },
        () => {
          // Passed as the second argument of `then`, so it handles a rejected request but not an
          // error thrown in the handler above.
          if (!mounted.current) return;
          setLoading(false);
          setFailed(true);
        },
      );
  }, [id, attempt, mounted, onAverage]);

  // Reached from the failure card. Loading is set here because the effect leaves that flag alone;
  // raising the attempt is what starts the request.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // The order of the checks matters: the list is empty while loading and after a failed first load
  // as well, so the empty card may be chosen only once both are ruled out.
  let content: React.ReactNode;
  if (loading) {
    content = (
      <View style={[styles.card, styles.centered, { backgroundColor: colorScheme.surface }]} testID="doctor-reviews-loading">
        <ActivityIndicator color={colorScheme.primary} />
      </View>
    );
  } else if (failed) {
    content = (
      <View style={[styles.card, styles.centered, { backgroundColor: colorScheme.surface }]} testID="doctor-reviews-failed">
        <MaterialIcons name="error-outline" size={32} color={colorScheme.error} />
        <Text style={[txt.bodyMedium, styles.centerText]}>{l10n.doctorReviewsFailed}</Text>
        <MyButton onPressed={retry} padding={{ paddingHorizontal: 16, paddingVertical: 8 }} accessibilityLabel={l10n.doctorReviewsRetry} testID="doctor-reviews-retry">
          <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.doctorReviewsRetry}</Text>
        </MyButton>
      </View>
    );
  } else if (reviews.length === 0) {
    content = <EmptyReviewsCard />;
  } else {
    // The index makes the key unique even if two reviews share an id: two with id 4 get `4_0` and
    // `4_1`.
    content = reviews.map((r, i) => <ReviewCard key={`${r.id}_${i}`} review={r} testID={`doctor-review-${i}`} />);
  }
  return (
    <View testID="doctor-reviews">
      <SectionTitle title={l10n.doctorReviews} badge={reviews.length > 0 ? reviews.length : undefined} />
      {content}
    </View>
  );
}

/**
 * Means that the reviews were read and there are none, or that there is no doctor to read them
 * for. A failed read has its own card.
 */
function EmptyReviewsCard() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, styles.centered, { backgroundColor: colorScheme.surface }]} testID="doctor-reviews-empty">
      <MaterialIcons name="rate-review" size={32} color={withAlpha(colorScheme.onSurface, 110)} />
      <Text style={[atWeight(txt.titleSmall, 600), styles.centerText]}>{l10n.doctorNoReviews}</Text>
      <Text style={[txt.bodySmall, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.doctorBeFirst}</Text>
    </View>
  );
}

/**
 * The name is cut to one line so that a long one cannot push the badge away. The date and the
 * comment are left out when empty, and the card shrinks accordingly.
 */
function ReviewCard({ review, testID }: { review: DoctorPublicReview; testID: string }) {
  const { txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Used for the box, the photo and the initials alike; half of it as the radius makes the box a
  // circle, 20 for a size of 40.
  const size = scale(40);
  // Built once for two uses: shown directly when the review has no photo address, and returned by
  // `errorBuilder` when the photo fails to load.
  const initials = <InitialsAvatar initials={review.initials} size={size} />;
  // An empty string, not null, stands for a review without a date, hence the comparison with ''
  // below.
  const date = review.formattedDate;
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
          {review.patientAvatar ? <MyNetworkImage imageUrl={review.patientAvatar} width={size} height={size} fit="cover" errorBuilder={() => initials} /> : initials}
        </View>
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <Text style={atWeight(txt.titleSmall, 600)} numberOfLines={1} ellipsizeMode="tail">
            {review.patientName}
          </Text>
          {date !== '' && <Text style={[txt.labelSmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{date}</Text>}
        </View>
        <RatingBadge rating={review.rating} testID={`${testID}-rating`} />
      </View>
      {!!review.comment && <Text style={[txt.bodyMedium, styles.comment]}>{review.comment}</Text>}
    </View>
  );
}

/**
 * Draws a diagonal gradient behind the initials. It fills a square; the round shape comes from the
 * clipping box in ReviewCard.
 */
function InitialsAvatar({ initials, size }: { initials: string; size: number }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The gradient's definition and the `url(#...)` in the rectangle must use the same id, otherwise
  // the fill finds no gradient.
  const id = useSvgId('reviewInitials');
  return (
    <View style={[styles.centered, { width: size, height: size }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          {/* The theme has no tertiary colour: the secondary one stands in. */}
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colorScheme.primary} />
            <Stop offset="1" stopColor={colorScheme.secondary} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={[atWeight(txt.labelLarge, 700), { color: '#FFFFFF' }]}>{initials}</Text>
    </View>
  );
}

/**
 * One colour serves the star, the digit and, made more transparent, the background. A 4 is green,
 * a 3 amber and a 2 red; the number itself is shown unchanged.
 */
function RatingBadge({ rating, testID }: { rating: number; testID: string }) {
  const { txt, scale } = useViewContext();
  const color: Color = ratingBadgeColor(rating);
  return (
    <View style={[styles.row, styles.ratingBadge, { backgroundColor: withAlpha(color, 38) }]} testID={testID}>
      <MaterialIcons name="star" size={scale(16)} color={color} />
      <View style={{ width: 3 }} />
      <Text style={[atWeight(txt.labelLarge, 700), { color }]}>{rating}</Text>
    </View>
  );
}

/**
 * Without a doctor `onPressed` is undefined, which is what disables the button.
 */
function AppointmentSection({ doctor }: { doctor: MacDentDoctor | null }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const mounted = useMounted();
  const openWhatsApp = async () => {
    // Also narrows the type, so that `doctor.name` can be read below.
    if (!doctor) return;
    const opened = await openWhatsAppBooking(doctor.name);
    // Opening WhatsApp is asynchronous, so the error is shown only while this screen still exists.
    // A successful opening needs no message.
    if (!opened && mounted.current) AppSnackBar.error(l10n.doctorWhatsAppFailed);
  };
  return (
    <View style={styles.appointment}>
      {MyButton.primary({
        onPressed: doctor ? () => void openWhatsApp() : undefined,
        testID: 'doctor-whatsapp',
        child: (
          <View style={styles.row} accessibilityLabel={l10n.doctorBookWhatsApp}>
            {MySvg.asset('assets/svg/whatsapp.svg', 22, colorScheme.onPrimary)}
            <View style={{ width: 10 }} />
            <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onPrimary }]} numberOfLines={1}>
              {l10n.doctorBookWhatsApp}
            </Text>
          </View>
        ),
      })}
    </View>
  );
}

/**
 * Holds only the values that do not depend on the theme or the scale; colours and scaled sizes are
 * added inline. `avatar` needs its hidden overflow to clip the photo or the gradient to the
 * circle, and `fill` lets a text take the space its neighbours leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionTitle: { marginBottom: 10, gap: 0 },
  countBadge: { marginLeft: 8, borderRadius: 10, minWidth: 22, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  card: { borderRadius: 16, padding: 16, marginBottom: 10 },
  block: { marginVertical: 6 },
  label: { marginBottom: 4 },
  tinted: { borderRadius: 12, padding: 12, marginTop: 6 },
  centered: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  centerText: { textAlign: 'center' },
  avatar: { overflow: 'hidden' },
  ratingBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  comment: { marginTop: 10 },
  appointment: { paddingHorizontal: 11 },
});
