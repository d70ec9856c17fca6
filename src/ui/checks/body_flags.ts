/** What the body's checks read of the body: whether it is mounted and whether the update dialog has been shown. */
export interface BodyFlags {
  mounted: boolean;
  upgradeShown: boolean;
}
