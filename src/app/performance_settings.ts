/** The resolution class of the videos a device plays. */
export interface VideoQuality {
  readonly height: 720 | 1080 | 2160;
  readonly name: 'low' | 'medium' | 'high';
}

/** A device performance preset: what the app may spend on effects, pictures, maps and videos. */
export class PerformanceSettings {
  /**
   * Private, so instances come only from the three constants below and from copyWith.
   */
  private constructor(
    readonly name: 'low' | 'medium' | 'high',
    readonly useEffects: boolean,
    readonly useHighQuality: boolean,
    readonly useMaps: boolean,
    readonly useHvecHDR: boolean,
    readonly useAV1HDR: boolean,
    readonly videoQuality: VideoQuality,
  ) {}

  static readonly low = new PerformanceSettings('low', false, false, false, false, false, {
    height: 720,
    name: 'low',
  });
  static readonly medium = new PerformanceSettings('medium', false, false, true, false, false, {
    height: 1080,
    name: 'medium',
  });
  static readonly high = new PerformanceSettings('high', true, true, true, false, false, {
    height: 2160,
    name: 'high',
  });
  /**
   * Must stay below the three constants: static fields are initialised in source order, so placed
   * higher the list would hold undefined.
   */
  static readonly values: readonly PerformanceSettings[] = [
    PerformanceSettings.low,
    PerformanceSettings.medium,
    PerformanceSettings.high,
  ];

  static byName(name: string): PerformanceSettings | undefined {
    // The match is exact; a name of no preset gives undefined, which the caller has to handle.
    return PerformanceSettings.values.find((preset) => preset.name === name);
  }

  /**
   * The copy is a new object under the same name, so it matches its preset by name but not by
   * `===`. An omitted flag keeps its present value, while an explicit false replaces it.
   */
  copyWith({ useAV1HDR, useHvecHDR }: { useAV1HDR?: boolean; useHvecHDR?: boolean }): PerformanceSettings {
    return new PerformanceSettings(
      this.name,
      this.useEffects,
      this.useHighQuality,
      this.useMaps,
      useHvecHDR ?? this.useHvecHDR,
      useAV1HDR ?? this.useAV1HDR,
      this.videoQuality,
    );
  }
}
