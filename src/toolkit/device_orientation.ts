// The orientations a platform can be asked to allow.
export enum DeviceOrientation {
  portraitUp = "portraitUp",
  landscapeLeft = "landscapeLeft",
  portraitDown = "portraitDown",
  landscapeRight = "landscapeRight",
}
