package quillmere.jvm;

import com.asterinet.react.tcpsocket.TcpSocketModule;
import com.facebook.react.bridge.ArrayValue;
import com.facebook.react.bridge.MapValue;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.modules.core.DeviceEventManagerModule.RCTDeviceEventEmitter;

import java.io.BufferedReader;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateFactory;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

import javax.net.ssl.SSLContext;
import javax.net.ssl.TrustManagerFactory;

/**
 * Plays React Native's bridge for the socket module on the desktop: one JSON message a line.
 * In: {"id": 1, "method": "connect", "args": [...]}, each call run in turn on one thread, as the
 * phone runs a module's methods. Out: {"methods": {name: returnsPromise}} first, then
 * {"event": name, "data": map} for every event the module sends, {"reply": id, "value": v} or
 * {"reply": id, "error": text} for a promise, {"crash": id, "error": text} for an exception that
 * would end the app. Argument: a PEM file of the authorities the phone trusts.
 */
public final class ModuleBridge {
    private static final PrintStream OUT = new PrintStream(System.out, true, StandardCharsets.UTF_8);

    public static void main(String[] args) throws Exception {
        SSLContext.setDefault(trusting(Path.of(args[0])));
        RCTDeviceEventEmitter emitter = (name, data) -> send(entries("event", name, "data", data));
        TcpSocketModule module = new TcpSocketModule(new ReactApplicationContext(emitter));
        module.initialize();

        Map<String, Method> methods = new LinkedHashMap<>();
        Map<String, Object> promises = new LinkedHashMap<>();
        for (Method method : TcpSocketModule.class.getMethods()) {
            if (!method.isAnnotationPresent(ReactMethod.class)) continue;
            methods.put(method.getName(), method);
            Class<?>[] types = method.getParameterTypes();
            promises.put(method.getName(), types.length > 0 && types[types.length - 1] == Promise.class);
        }
        send(entries("methods", promises));

        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            MapValue call = (MapValue) new Json(line).read();
            int id = call.getInt("id");
            List<Object> arguments = ((ArrayValue) call.getArray("args")).items();
            invoke(module, methods.get(call.getString("method")), id, arguments);
        }
        // The module's worker threads never end by themselves.
        System.exit(0);
    }

    /** The phone's trust store, holding the given authorities only. */
    private static SSLContext trusting(Path authorities) throws Exception {
        KeyStore store = KeyStore.getInstance("PKCS12");
        store.load(null, null);
        try (InputStream pem = Files.newInputStream(authorities)) {
            int index = 0;
            for (Certificate certificate : CertificateFactory.getInstance("X.509").generateCertificates(pem)) {
                store.setCertificateEntry("authority" + index++, certificate);
            }
        }
        TrustManagerFactory factory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        factory.init(store);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, factory.getTrustManagers(), null);
        return context;
    }

    private static void invoke(TcpSocketModule module, Method method, int id, List<Object> arguments) {
        Class<?>[] types = method.getParameterTypes();
        Object[] values = new Object[types.length];
        for (int i = 0; i < types.length; i++) {
            if (types[i] == Promise.class) values[i] = promise(id);
            else if (types[i] == int.class || types[i] == Integer.class) values[i] = ((Number) arguments.get(i)).intValue();
            else values[i] = arguments.get(i);
        }
        try {
            method.invoke(module, values);
        } catch (InvocationTargetException e) {
            send(entries("crash", id, "error", String.valueOf(e.getCause())));
        } catch (IllegalAccessException e) {
            throw new IllegalStateException(e);
        }
    }

    private static Promise promise(int id) {
        return new Promise() {
            @Override
            public void resolve(Object value) {
                send(entries("reply", id, "value", value));
            }

            @Override
            public void reject(Throwable error) {
                send(entries("reply", id, "error", String.valueOf(error)));
            }
        };
    }

    private static MapValue entries(Object... namesAndValues) {
        MapValue map = new MapValue();
        for (int i = 0; i < namesAndValues.length; i += 2) map.put((String) namesAndValues[i], namesAndValues[i + 1]);
        return map;
    }

    private static synchronized void send(MapValue message) {
        StringBuilder text = new StringBuilder();
        Json.write(message, text);
        OUT.println(text);
    }
}
