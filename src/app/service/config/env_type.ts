/** The environment a build is made for; it decides which properties asset is read. */
export enum EnvType {
  Pre = "Pre",
  Prod = "Prod",
  Private = "Private",
}

/** This build's environment. */
export const kBuildEnvType: EnvType = EnvType.Prod;

export function propertiesAssetOf(env: EnvType): string {
  switch (env) {
    case EnvType.Pre:
      return "assets/pre_config.properties";
    case EnvType.Prod:
      return "assets/prod_config.properties";
    default:
      return "assets/private_config.properties";
  }
}
