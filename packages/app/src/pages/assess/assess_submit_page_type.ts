// What a scale filling belongs to: a ward visit or an online consultation; the scale pages hand it
// on with the related id (the visit's or the consultation's).
export enum AssessSubmitPageType {
  Visit = "Visit",
  Consult = "Consult",
}
