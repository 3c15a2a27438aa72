const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The start-up picture: a full-screen background with the centred artwork over it. */
export function SplashScreen() {
  return (
    <div data-testid="splash-screen" style={{ position: "fixed", inset: 0, overflow: "hidden", background: "#ffffff" }}>
      <img
        src={asset("assets/images/splash1.svg")}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          left: 30,
          right: 30,
          top: "50%",
          transform: "translateY(-50%)",
          aspectRatio: "637 / 970",
        }}
      >
        <img
          src={asset("assets/images/splash2.webp")}
          alt="Mendora医疗"
          style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        />
      </div>
    </div>
  );
}
