import type { AxiosInstance } from 'axios';

import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { debugLog, errorText } from '@/core/helpers/logger';
import { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { isJsonObject } from '@/core/services/macdent/reading_rules';

import { PatientRecommendationState } from './patient_recommendation_state';

/**
 * The signed-in patient's recommendations, read straight from the backend. Each view that shows
 * them makes its own instance: nothing is shared or cached.
 */
export class PatientRecommendationCubit extends Cubit<PatientRecommendationState> {
  private readonly dio: AxiosInstance;

  constructor() {
    super(PatientRecommendationState.initial());
    this.dio = getIt.get(ZtDio).dio;
  }

  /** Never throws: a failure ends in the error state. */
  async loadRecommendations(): Promise<void> {
    this.emit(PatientRecommendationState.loading());
    try {
      const response = await this.dio.get('/v1/users/recommendations');
      const body: unknown = response.data;
      if (response.status !== 200 || body === null || body === undefined || body === '') {
        this.emit(PatientRecommendationState.loaded([]));
        return;
      }
      if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
      const data = body.data;
      const list = Array.isArray(data) ? data.filter(isJsonObject).map((e) => PatientRecommendation.fromJson(e)) : [];
      this.emit(PatientRecommendationState.loaded(list));
    } catch (e) {
      debugLog(`PatientRecommendationCubit error: ${errorText(e)}`);
      debugLog(`Stack trace: ${e instanceof Error ? e.stack : new Error().stack}`);
      this.emit(PatientRecommendationState.error(errorText(e)));
    }
  }

  /** Loads again; pull-to-refresh and retry wait on it. */
  refresh(): Promise<void> {
    return this.loadRecommendations();
  }
}
